// The electricity sheet of the order routing: a header over the electricity panel.
import { BottomSheet } from "../../ui/BottomSheet";
import { Icon } from "../../ui/Icon";
import { useRoute } from "../../ui/navigator/routeContext";
import "./billIcons";
import "./bills.css";
import { ElectricityServiceSection } from "./ElectricityServiceSection";

/**
 * Lays the electricity panel into a bottom sheet 90dvh high, under a header with an icon, a title
 * and a close button. The sheet holds no state and passes the panel no props, so look-up, payment
 * and power request all run inside the panel.
 */
export function ElectricityPanelSheet() {
  // The close button ends this route without a value, so code awaiting the push gets no result
  // from it.
  const route = useRoute();
  return (
    <BottomSheet title="Pelayanan Listrik" height="90dvh" handleOnly className="elec-sheet-surface">
      <div className="elec-sheet">
        <header className="bill-sheet-header">
          <span className="bill-card-icon">
            <Icon name="bolt" size={22} />
          </span>
          <div>
            <h2 className="bill-sheet-title">Pelayanan Listrik</h2>
            <p className="bill-sheet-subtitle">Langganan &amp; Penyambungan Daya Baru</p>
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
          <ElectricityServiceSection />
        </div>
      </div>
    </BottomSheet>
  );
}
