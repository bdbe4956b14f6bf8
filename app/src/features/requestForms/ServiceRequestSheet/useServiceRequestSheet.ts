// The request sheet's state: answers, attachments, the messages under the inputs, the running
// submission and the ticket of an accepted one. A failed submission keeps every answer, and so
// does the draft kept on the device until the request is sent or cleared.
import { useCallback, useState } from "react";
import { fileAttachmentOf, type FileAttachment } from "../../../data/models/fileAttachment";
import type { AppsScriptResult } from "../../../data/models/appsScriptResult";
import { platformProvider } from "../../../providers/platformProviders";
import { appsScriptServiceProvider } from "../../../providers/relayAndBillProviders";
import { useAtomValue } from "../../../providers/store";
import { hideKeyboard } from "../../../ui/form";
import { useStillShown } from "../../../ui/navigator/routeContext";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../../ui/snackBar/snackBars";
import { useAsyncAction } from "../../../ui/useAsyncAction";
import { buildRequestPayload } from "../requestPayload";
import type { ServiceFormSpec } from "../serviceForms";
import { initialAnswers, validateAnswers } from "./formRules";
import { useRequestDraft } from "./useRequestDraft";

/** Attachments are re-encoded to at most 1600 px wide at quality 70 before they are kept. */
export const ATTACHMENT_PICK = { maxWidth: 1600, quality: 70 } as const;
/** The largest picture the back office stores (its own limit). */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
export const PICK_FAILED = "Gagal memilih file.";

export function useServiceRequestSheet(spec: ServiceFormSpec) {
  const relay = useAtomValue(appsScriptServiceProvider);
  const { imagePicker } = useAtomValue(platformProvider);
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [answers, setAnswers] = useState<Record<string, string>>(() => initialAnswers(spec));
  const [attachments, setAttachments] = useState<Record<string, FileAttachment>>({});
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [ticket, setTicket] = useState<string | null>(null);

  const {
    note: draftNote,
    sent: draftSent,
    clear: dropDraft,
  } = useRequestDraft(
    spec,
    answers,
    attachments,
    useCallback(
      (kept: Record<string, string>, keptFiles: Record<string, FileAttachment>) => {
        setAnswers({ ...initialAnswers(spec), ...kept });
        // Only the form's own file fields come back.
        setAttachments(
          Object.fromEntries(
            spec.fields.flatMap((f): [string, FileAttachment][] => {
              const file = keptFiles[f.key];
              return file ? [[f.key, file]] : [];
            }),
          ),
        );
      },
      [spec],
    ),
  );
  const clearDraft = useCallback(() => {
    dropDraft();
    setAnswers(initialAnswers(spec));
    setAttachments({});
    setFieldErrors({});
  }, [dropDraft, spec]);

  // A field's message goes as soon as the user edits it, not at the next submit.
  const clearErrors = useCallback((keys: readonly string[]) => {
    setFieldErrors((current) =>
      keys.some((key) => key in current)
        ? Object.fromEntries(Object.entries(current).filter(([key]) => !keys.includes(key)))
        : current,
    );
  }, []);
  const setAnswer = useCallback(
    (key: string, value: string) => {
      setAnswers((current) => ({ ...current, [key]: value }));
      clearErrors([key]);
    },
    [clearErrors],
  );
  const setAnswersOf = useCallback(
    (values: Record<string, string>) => {
      setAnswers((current) => ({ ...current, ...values }));
      clearErrors(Object.keys(values));
    },
    [clearErrors],
  );

  const showError = useCallback(
    (message: string) => showErrorSnackBar(snackBar, message),
    [snackBar],
  );

  const pickAttachment = useCallback(
    async (key: string) => {
      try {
        const picked = await imagePicker.pickFromGallery(ATTACHMENT_PICK);
        if (!picked || !stillShown()) return;
        if (picked.bytes.length > MAX_ATTACHMENT_BYTES) return showError(PICK_FAILED);
        const attachment = fileAttachmentOf(picked.file.name, picked.bytes);
        setAttachments((current) => ({ ...current, [key]: attachment }));
        clearErrors([key]);
      } catch {
        if (stillShown()) showError(PICK_FAILED);
      }
    },
    [clearErrors, imagePicker, showError, stillShown],
  );

  const removeAttachment = useCallback((key: string) => {
    setAttachments(({ [key]: _, ...rest }) => rest);
  }, []);

  const submission = useAsyncAction(
    (payload: Record<string, unknown>): Promise<AppsScriptResult> =>
      relay.submit(spec.action, payload, spec.title),
    { fallback: "Terjadi kesalahan saat memproses permohonan." },
  );

  const submit = useCallback(async () => {
    if (submission.pending) return;
    const { fieldErrors: errors, message } = validateAnswers(spec, answers, attachments);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (message) return showError(message);
    hideKeyboard();
    const payload = buildRequestPayload({
      fields: spec.fields,
      extraPayload: spec.extraPayload,
      answers,
      attachments,
    });
    const result = await submission.run(payload);
    if (!result) return; // failed (its message shown), refused, or the sheet has gone
    if (result.success) {
      draftSent();
      setTicket(result.id?.trim() ? result.id : "-");
    } else showError(result.error ?? "Gagal mengirim permohonan.");
  }, [answers, attachments, draftSent, showError, spec, submission]);

  return {
    answers,
    attachments,
    fieldErrors,
    ticket,
    submitting: submission.pending,
    draftNote,
    clearDraft,
    setAnswer,
    setAnswersOf,
    pickAttachment,
    removeAttachment,
    submit,
  };
}
