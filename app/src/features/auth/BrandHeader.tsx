// The brand block of the plain account pages: anchor tile, app name, port name and a subtitle.
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import { Icon } from "../../ui/Icon";
import "./BrandHeader.css";

export function BrandHeader({ subtitle }: { subtitle: string }) {
  return (
    <header className="brand-header">
      <div className="brand-tile" aria-hidden="true">
        <Icon icon={anchorIcon} size={34} />
      </div>
      <p className="brand-name">KALVORA</p>
      <p className="brand-port">PPN Lontarak</p>
      <p className="brand-subtitle">{subtitle}</p>
    </header>
  );
}
