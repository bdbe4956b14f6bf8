// The frame of a page that has not drawn its own top bar: a page still loading or failed to load
// keeps a way back.
import { Icon } from "../Icon";

export function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <header className="back-bar">
      <button type="button" className="back-bar-button" aria-label="Kembali" onClick={onBack}>
        <Icon name="arrow_back" size={24} />
      </button>
    </header>
  );
}
