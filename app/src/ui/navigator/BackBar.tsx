// The frame of a page that has not drawn its own top bar: a page still loading or failed to load
// keeps a way back, and its title when it is known, drawn as the top bar pages draw.
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import { Icon } from "../Icon";
import "../TopBar.css";

export function BackBar({ onBack, title }: { onBack: () => void; title?: string | undefined }) {
  return (
    <header className="top-bar">
      <button type="button" className="top-bar-back" aria-label="Kembali" onClick={onBack}>
        <Icon icon={arrowBackIcon} size={24} />
      </button>
      {/* Not a heading: the page's own heading names it once it is in. */}
      {title && <p className="top-bar-title">{title}</p>}
    </header>
  );
}
