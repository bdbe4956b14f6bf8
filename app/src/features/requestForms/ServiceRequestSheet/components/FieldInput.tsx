// One form field's input by its kind: text, number, phone, drop-down, date pickers, attachment
// row and address.
import { type ReactNode } from "react";
import attachFileIcon from "@material-symbols/svg-400/rounded/attach_file.svg?icon";
import calendarMonthIcon from "@material-symbols/svg-400/rounded/calendar_month.svg?icon";
import checkCircleFillIcon from "@material-symbols/svg-400/rounded/check_circle-fill.svg?icon";
import closeIcon from "@material-symbols/svg-400/rounded/close.svg?icon";
import dateRangeIcon from "@material-symbols/svg-400/rounded/date_range.svg?icon";
import type { FileAttachment } from "../../../../data/models/fileAttachment";
import { Icon } from "../../../../ui/Icon";
import type { ServiceField } from "../../serviceForms";
import { RequestLabel } from "./RequestLabel";
import { displayDateAnswer, numberFilter, placeholderOf } from "../formRules";

/**
 * The field is controlled from outside: the answer, error and attachment come in as props, and
 * each change goes out through a callback. Nothing is remembered here, so an edit shows only once
 * the parent passes the new answer back.
 */
export interface FieldInputProps {
  field: ServiceField;
  answer: string;
  error: string | undefined;
  attachment: FileAttachment | undefined;
  onAnswer(value: string): void;
  onPickDate(): void;
  onPickFile(): void;
  onRemoveFile(): void;
  /** The address input of a location field (the map picker). */
  renderLocation(field: ServiceField): ReactNode;
}

/**
 * Builds the input for the field's type, then wraps it in the shared label and error line; a
 * location field leaves early with its own layout.
 */
export function FieldInput(props: FieldInputProps) {
  const { field, answer, error, onAnswer } = props;
  // The id links the label, the input and the error text, so field keys must be unique within a
  // form. LocationField builds its ids by the same pattern.
  const inputId = `field-${field.key}`;
  // Stays undefined without an error, so that aria-describedby is left out instead of naming an
  // element that is not rendered.
  const errorId = error ? `${inputId}-error` : undefined;
  const common = {
    id: inputId,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": errorId,
  };
  let input: ReactNode;
  switch (field.type) {
    case "text":
    case "number": {
      const isNumber = field.type === "number";
      // The phone keyboard wins over the decimal one, so a number field marked "phone" gets "tel".
      const inputMode = field.keyboardType === "phone" ? "tel" : isNumber ? "decimal" : undefined;
      // Only number fields are filtered: "12a.5" is passed on as "12.5", and a minus sign or a
      // comma is dropped. A text field with the phone keyboard keeps its "+" and spaces.
      const change = (value: string) => onAnswer(isNumber ? numberFilter(value) : value);
      // A number field is still type "text", because a native number input reports an empty value
      // for text such as "1..2" and the typed characters would be lost.
      input =
        field.maxLines > 1 ? (
          <textarea
            {...common}
            className="request-input"
            rows={field.maxLines}
            value={answer}
            placeholder={placeholderOf(field)}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <input
            {...common}
            className="request-input"
            type={field.keyboardType === "phone" ? "tel" : "text"}
            inputMode={inputMode}
            value={answer}
            placeholder={placeholderOf(field)}
            onChange={(e) => change(e.target.value)}
          />
        );
      break;
    }
    // The placeholder option exists only while the answer is "", so once a value is chosen the
    // user cannot go back to none. initialAnswers already takes the first option, which leaves the
    // placeholder for cases such as an empty option list.
    case "dropdown":
      input = (
        <select
          {...common}
          className="request-input request-select"
          value={answer}
          onChange={(e) => onAnswer(e.target.value)}
        >
          {answer === "" && <option value="">{placeholderOf(field)}</option>}
          {field.options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      );
      break;
    case "date":
    case "datetime":
    case "dateRange":
      // A button that opens the dialog, not a native date input. The stored answer "2025-03-05" is
      // shown as "5 Maret 2025", and text that does not parse is shown unchanged.
      input = (
        <button
          {...common}
          type="button"
          className="request-input request-picker"
          onClick={props.onPickDate}
        >
          <Icon icon={field.type === "dateRange" ? dateRangeIcon : calendarMonthIcon} size={20} />
          <span className={answer ? undefined : "request-placeholder"}>
            {answer ? displayDateAnswer(answer, field.type) : placeholderOf(field)}
          </span>
        </button>
      );
      break;
    case "file":
      // The attachment decides which half is drawn, and the answer is not read. An empty file name
      // also falls back to the fixed text, which is why || is used.
      input = props.attachment ? (
        <div className="request-input request-file request-file--picked">
          <Icon icon={checkCircleFillIcon} size={20} color="#16A34A" />
          <span className="request-file-name">{props.attachment.name || "File Terpilih"}</span>
          <button
            type="button"
            className="request-file-remove"
            aria-label={`Hapus ${field.label}`}
            onClick={props.onRemoveFile}
          >
            <Icon icon={closeIcon} size={18} />
          </button>
        </div>
      ) : (
        <button
          {...common}
          type="button"
          className="request-input request-file"
          onClick={props.onPickFile}
        >
          <Icon icon={attachFileIcon} size={20} />
          <span className="request-placeholder">{placeholderOf(field)}</span>
        </button>
      );
      break;
    case "locationPicker":
      // Returns before the shared frame, since LocationField draws its own label and error with
      // the same ids; falling through would show both twice.
      return <div className="request-field">{props.renderLocation(field)}</div>;
  }
  return (
    <div className="request-field">
      <RequestLabel htmlFor={inputId} label={field.label} required={field.required} />
      {input}
      {error && (
        <p id={errorId} className="request-error">
          {error}
        </p>
      )}
    </div>
  );
}
