// The pill button with the blue gradient; while loading it shows a small white spinner and ignores taps.
import arrowForwardIcon from "@material-symbols/svg-400/rounded/arrow_forward.svg?icon";
import { Icon } from "./Icon";
import { Spinner } from "./Spinner";
import "./GradientButton.css";

export interface GradientButtonProps {
  label: string;
  onPress(): void;
  loading?: boolean;
  /** The forward arrow after the label; some forms leave it out. */
  arrow?: boolean;
}

export function GradientButton({
  label,
  onPress,
  loading = false,
  arrow = true,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className="gradient-button"
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={label}
      onClick={() => {
        if (!loading) onPress();
      }}
    >
      {loading ? (
        <Spinner size={22} color="#fff" />
      ) : (
        <>
          <span>{label}</span>
          {arrow && <Icon icon={arrowForwardIcon} size={22} />}
        </>
      )}
    </button>
  );
}
