// The service request sheet: one of the nine forms laid out as inputs, checked on submit, sent
// through the relay, then the ticket number; a failure keeps every answer for another try, and a
// sheet closed before sending opens again with its draft.
import { useCallback } from "react";
import closeIcon from "@material-symbols/svg-400/rounded/close.svg?icon";
import infoIcon from "@material-symbols/svg-400/rounded/info.svg?icon";
import { BottomSheet } from "../../../ui/BottomSheet";
import { Icon } from "../../../ui/Icon";
import { useNavigator, useRoute } from "../../../ui/navigator/routeContext";
import { Spinner } from "../../../ui/Spinner";
import type { ServiceField, ServiceFormSpec } from "../serviceForms";
import { FieldInput } from "./components/FieldInput";
import type { DatePickerMode } from "./components/DatePickerDialog";
import { SuccessView } from "./components/SuccessView";
import { LocationField } from "./components/LocationField";
import { DraftNote } from "./components/DraftNote";
import { useServiceRequestSheet } from "./useServiceRequestSheet";
import "./ServiceRequestSheet.css";

// The date pickers open from the sheet and share its chunk.
export { DatePickerDialog } from "./components/DatePickerDialog";

/**
 * The spec supplies the title, icon, intro, fields and submit label, so one component serves every
 * form.
 */
export interface ServiceRequestSheetProps {
  spec: ServiceFormSpec;
}

/**
 * Lays out the form and passes user actions to useServiceRequestSheet, which holds the answers,
 * errors, attachments, draft note and ticket. What this component adds itself is the date picking,
 * because that needs the navigator.
 */
export function ServiceRequestSheet({ spec }: ServiceRequestSheetProps) {
  const route = useRoute();
  const nav = useNavigator();
  const sheet = useServiceRequestSheet(spec);
  const { answers, setAnswer, setAnswersOf } = sheet;

  // Opens the picker as a route of its own and waits for it to close, then stores the result. It
  // reads the current answers, so they must stay in the dependency list; with an old copy the
  // calendar would open on a day the user has since replaced.
  const pickDate = useCallback(
    async (field: ServiceField) => {
      // The cast is sound only because FieldInput calls onPickDate for its three date types, whose
      // names equal the picker modes. A call for another type would compile and pass on a mode the
      // dialog does not know.
      const mode = field.type as DatePickerMode;
      // The dialog closes with the answer text on confirm and with no value on "Batal". The
      // current time is taken at each opening, so a sheet left open past midnight still offers the
      // right day.
      const picked = await nav.pushRoute("datePicker", {
        mode,
        answer: answers[field.key] ?? "",
        today: new Date(),
      });
      if (typeof picked !== "string") return; // cancelled: the answer stays
      // A range fills three answers in one call: "2025-03-01 s/d 2025-03-03" is kept whole under
      // the field's key, with "2025-03-01" in tglMulai and "2025-03-03" in tglSelesai. The
      // separator must match the one rangeAnswer writes, or the end day would be stored as "".
      // Both extra keys are fixed, so two range fields in one form would overwrite each other's
      // days.
      if (mode === "dateRange") {
        const [start = "", end = ""] = picked.split(" s/d ");
        setAnswersOf({ [field.key]: picked, tglMulai: start, tglSelesai: end });
      } else setAnswer(field.key, picked);
    },
    [answers, nav, setAnswer, setAnswersOf],
  );

  // The ticket picks the view: while it is null the form is shown, and afterwards SuccessView
  // replaces it, header and footer included.
  return (
    <BottomSheet title={spec.title} height="auto" handleOnly>
      <div className="request-sheet">
        {sheet.ticket !== null ? (
          <SuccessView ticket={sheet.ticket} onClose={() => route.close()} />
        ) : (
          <>
            <header className="request-header">
              <span className="request-header-icon">
                <Icon icon={spec.icon} size={22} color="#fff" />
              </span>
              <div className="request-header-text">
                <h2 className="request-title">{spec.title}</h2>
                <p className="request-subtitle">Pelayanan Terpadu PPN Lontarak</p>
              </div>
              <button
                type="button"
                className="request-icon-button"
                aria-label="Tutup"
                onClick={() => route.close()}
              >
                <Icon icon={closeIcon} size={22} />
              </button>
            </header>
            <form
              className="request-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the sheet. It covers Enter in a single-line input as well as the button,
                // and noValidate keeps the browser's own validation messages away.
                e.preventDefault();
                // The promise is dropped because the outcome comes back through the sheet's state:
                // field errors, the submitting flag or the ticket. While submitting is true the
                // submit button is disabled, which also stops Enter from sending the form a second
                // time.
                void sheet.submit();
              }}
            >
              <div className="request-scroll">
                <DraftNote note={sheet.draftNote} onClear={sheet.clearDraft} />
                {spec.intro !== "" && (
                  <div className="request-intro">
                    <Icon icon={infoIcon} size={20} />
                    <p>{spec.intro}</p>
                  </div>
                )}
                {spec.fields.map((field) => (
                  <FieldInput
                    key={field.key}
                    field={field}
                    answer={answers[field.key] ?? ""}
                    error={sheet.fieldErrors[field.key]}
                    attachment={sheet.attachments[field.key]}
                    onAnswer={(value) => setAnswer(field.key, value)}
                    onPickDate={() => void pickDate(field)}
                    onPickFile={() => void sheet.pickAttachment(field.key)}
                    onRemoveFile={() => sheet.removeAttachment(field.key)}
                    renderLocation={(f) => (
                      <LocationField
                        field={f}
                        answer={answers[f.key] ?? ""}
                        error={sheet.fieldErrors[f.key]}
                        onAddress={(text) => setAnswer(f.key, text)}
                        onPoint={setAnswersOf}
                      />
                    )}
                  />
                ))}
              </div>
              <footer className="request-footer">
                <button
                  type="submit"
                  className="request-submit"
                  aria-label={spec.submitLabel}
                  disabled={sheet.submitting}
                >
                  {sheet.submitting ? (
                    <Spinner size={20} color="#fff" label="Mengirim" />
                  ) : (
                    spec.submitLabel
                  )}
                </button>
                <p className="request-footnote">Layanan resmi Pelayanan Terpadu PPN Lontarak</p>
              </footer>
            </form>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
