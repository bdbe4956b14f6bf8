// The small circular progress indicator (white inside buttons, primary on pages).
import "./Spinner.css";

export function Spinner({
  size = 22,
  color,
  label,
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={label ?? "Memuat"}
      style={{ width: size, height: size, color }}
    />
  );
}
