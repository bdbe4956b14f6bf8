// A failed load in place of a page's content: what went wrong and a way to try again.
import { Icon } from "./Icon";
import "./ErrorView.css";

export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="error-view" role="alert">
      <Icon name="error" size={44} color="var(--color-error)" />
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
