// The brand block of the plain account pages: anchor tile, app name, port name and a subtitle.
import { Icon } from "../../ui/Icon";
import "./BrandHeader.css";

export function BrandHeader({ subtitle }: { subtitle: string }) {
  return (
    <header className="brand-header">
      <div className="brand-tile" aria-hidden="true">
        <Icon name="anchor" size={34} />
      </div>
      <p className="brand-name">KALVORA</p>
      <p className="brand-port">PPN Lontarak</p>
      <p className="brand-subtitle">{subtitle}</p>
    </header>
  );
}
