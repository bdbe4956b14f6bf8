// A failed load in place of a page's content: what went wrong and a way to try again.
import errorIcon from "@material-symbols/svg-400/rounded/error.svg?icon";
import refreshIcon from "@material-symbols/svg-400/rounded/refresh.svg?icon";
import { Icon, type IconShape } from "./Icon";
import "./ErrorView.css";

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
  /** A load that failed for want of a network shows "cloud_off". */
  icon?: IconShape;
}

export function ErrorView({ message, onRetry, icon = errorIcon }: ErrorViewProps) {
  return (
    <div className="error-view" role="alert">
      <Icon icon={icon} size={44} color="var(--color-error)" />
      <p className="error-view-message">{message}</p>
      {onRetry && (
        <button type="button" className="error-view-retry" onClick={onRetry}>
          <Icon icon={refreshIcon} size={20} />
          Coba Lagi
        </button>
      )}
    </div>
  );
}
