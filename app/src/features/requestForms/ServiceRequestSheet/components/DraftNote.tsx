// The line above the form that says what became of its draft: restored (with the way to start
// over) or too large to keep on the device.
import errorIcon from "@material-symbols/svg-400/rounded/error.svg?icon";
import historyIcon from "@material-symbols/svg-400/rounded/history.svg?icon";
import { Icon } from "../../../../ui/Icon";
import { DRAFT_RESTORED, DRAFT_TOO_LARGE, type DraftNote as Note } from "../useRequestDraft";

export function DraftNote({ note, onClear }: { note: Note; onClear(): void }) {
  if (note === null) return null;
  if (note === "tooLarge")
    return (
      <p className="request-draft request-draft-warning" role="alert">
        <Icon icon={errorIcon} size={18} />
        <span>{DRAFT_TOO_LARGE}</span>
      </p>
    );
  return (
    <p className="request-draft" role="status">
      <Icon icon={historyIcon} size={18} />
      <span>{DRAFT_RESTORED}</span>
      <button type="button" className="request-draft-clear" onClick={onClear}>
        Hapus draf
      </button>
    </p>
  );
}
