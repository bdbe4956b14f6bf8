// A request's status as a coloured chip.
import { statusChip } from "../requestStatus";
import "./StatusChipView.css";

export function StatusChipView({ status }: { status: string }) {
  const chip = statusChip(status);
  return <span className={`status-chip status-chip--${chip.tone}`}>{chip.label}</span>;
}
