// A failed load in place of a page's content: what went wrong and a way to try again.
import { Icon } from "./Icon";
import "./ErrorView.css";

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
  /** A registered icon name; a load that failed for want of a network shows "cloud_off". */
  icon?: string;
}

export function ErrorView({ message, onRetry, icon = "error" }: ErrorViewProps) {
  return (
    <div className="error-view" role="alert">
      <Icon name={icon} size={44} color="var(--color-error)" />
      <p className="error-view-message">{message}</p>
      {onRetry && (
        <button type="button" className="error-view-retry" onClick={onRetry}>
          <Icon name="refresh" size={20} />
          Coba Lagi
        </button>
      )}
    </div>
  );
}
