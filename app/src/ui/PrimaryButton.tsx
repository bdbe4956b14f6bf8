// The theme's elevated button: full width, 54 high, primary blue; disabled with a small white
// spinner while its action runs.
import { Spinner } from "./Spinner";
import "./PrimaryButton.css";

export interface PrimaryButtonProps {
  label: string;
  onPress(): void;
  loading?: boolean;
}

export function PrimaryButton({ label, onPress, loading = false }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="primary-button"
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={label}
      onClick={() => {
        if (!loading) onPress();
      }}
    >
      {loading ? <Spinner size={22} color="var(--color-white)" /> : label}
    </button>
  );
}
