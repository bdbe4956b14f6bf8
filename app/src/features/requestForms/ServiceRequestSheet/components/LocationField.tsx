// The address of a location field: its label, a two-line address text and the message under it.
import type { ServiceField } from "../../serviceForms";
import { Icon } from "../../../../ui/Icon";
import { placeholderOf } from "../formRules";

export interface LocationFieldProps {
  field: ServiceField;
  answer: string;
  error: string | undefined;
  onAddress(text: string): void;
  /** "latitude", "longitude" and "koordinat" of the chosen point. */
  onPoint(values: Record<string, string>): void;
}

export function LocationField({ field, answer, error, onAddress }: LocationFieldProps) {
  const inputId = `field-${field.key}`;
  return (
    <>
      <label className="request-label" htmlFor={inputId}>
        {field.label}
        {field.required && <span className="request-required"> *</span>}
      </label>
      <div className="request-address">
        <Icon name="location_on-fill" size={20} color="#DC2626" />
        <textarea
          id={inputId}
          className="request-input"
          rows={2}
          value={answer}
          placeholder={placeholderOf(field)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${inputId}-error` : undefined}
          onChange={(e) => onAddress(e.target.value)}
        />
      </div>
      {error && (
        <p id={`${inputId}-error`} className="request-error">
          {error}
        </p>
      )}
    </>
  );
}
