// The water sheet of the order routing: a header over the water bill panel.
import { BottomSheet } from "../../ui/BottomSheet";
import { Icon } from "../../ui/Icon";
import { useRoute } from "../../ui/navigator/routeContext";
import "./billIcons";
import "./bills.css";
import { WaterServiceSection } from "./WaterServiceSection";

/**
 * Shows the water look-up panel in a bottom sheet, under a header with an icon, the title and a
 * close button. The title names the sheet and heads it. Closing goes through the route the sheet
 * is shown in. The icons are asked for by name, which relies on the bare billIcons import having
 * registered them.
 */
export function WaterPanelSheet({ title }: { title: string }) {
  const route = useRoute();
  return (
    <BottomSheet title={title} height="92dvh" handleOnly>
      <header className="bill-sheet-header">
        <span className="bill-card-icon">
          <Icon name="water_drop" size={22} />
        </span>
        <div>
          <h2 className="bill-sheet-title">{title}</h2>
          <p className="bill-sheet-subtitle">Cek Tagihan Air Pipa Distribusi</p>
        </div>
        <button
          type="button"
          className="bill-sheet-close"
          aria-label="Tutup"
          onClick={() => route.close()}
        >
          <Icon name="close" size={22} />
        </button>
      </header>
      <div className="bill-sheet-body">
        <WaterServiceSection />
      </div>
    </BottomSheet>
  );
}
