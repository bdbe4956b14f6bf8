// A location field: the address map picker, loaded with its own chunk (Leaflet and its CSS come
// only with it). Until it has loaded, or when it cannot load, the address can still be typed.
import { Component, Suspense, type ReactNode } from "react";
import locationOnFillIcon from "@material-symbols/svg-400/rounded/location_on-fill.svg?icon";
import type { ServiceField } from "../../serviceForms";
import { Icon } from "../../../../ui/Icon";
import { LoadFailure, retryingLazy } from "../../../../ui/retryingLazy";
import { PORT_ANCHOR, pointAnswers } from "../../AddressMapPicker/mapRules";
import { placeholderOf, radiusKmOf } from "../formRules";
import { RequestLabel } from "./RequestLabel";

const AddressMapPicker = retryingLazy(() =>
  import("../../AddressMapPicker").then((m) => m.AddressMapPicker),
);

export interface LocationFieldProps {
  field: ServiceField;
  answer: string;
  error: string | undefined;
  onAddress(text: string): void;
  /** "latitude", "longitude" and "koordinat" of the chosen point. */
  onPoint(values: Record<string, string>): void;
}

/** The map's chunk failed to load (a bad network): the plain address field stays, and the next
 * opening of the form tries the map again. */
class WithoutMap extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    if (error instanceof LoadFailure) error.retry();
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function LocationField({ field, answer, error, onAddress, onPoint }: LocationFieldProps) {
  const inputId = `field-${field.key}`;
  const errorId = error ? `${inputId}-error` : undefined;
  const plain = (
    <>
      <RequestLabel htmlFor={inputId} label={field.label} required={field.required} />
      <div className="request-address">
        <Icon icon={locationOnFillIcon} size={20} color="#DC2626" />
        <textarea
          id={inputId}
          className="request-input"
          rows={2}
          value={answer}
          placeholder={placeholderOf(field)}
          aria-invalid={error ? true : undefined}
          aria-describedby={errorId}
          onChange={(e) => onAddress(e.target.value)}
        />
      </div>
      {error && (
        <p id={errorId} className="request-error">
          {error}
        </p>
      )}
    </>
  );
  return (
    <WithoutMap fallback={plain}>
      <Suspense fallback={plain}>
        <AddressMapPicker
          inputId={inputId}
          label={field.label}
          hint={placeholderOf(field)}
          required={field.required}
          address={answer}
          error={error}
          radiusKm={radiusKmOf(field)}
          anchor={PORT_ANCHOR}
          onAddressChanged={onAddress}
          onLocationChanged={(point) => onPoint(pointAnswers(point))}
        />
      </Suspense>
    </WithoutMap>
  );
}
