// The water sheet of the order routing: a header over the water bill panel.
import { BottomSheet } from "../../../ui/BottomSheet";
import "../billIcons";
import "../bills.css";
import { BillSheetHeader } from "../components/BillSheetHeader";
import { WaterServiceSection } from "../WaterServiceSection";

export function WaterPanelSheet({ title }: { title: string }) {
  return (
    <BottomSheet title={title} height="92dvh" handleOnly>
      <BillSheetHeader icon="water_drop" title={title} subtitle="Cek Tagihan Air Pipa Distribusi" />
      <div className="bill-sheet-body">
        <WaterServiceSection />
      </div>
    </BottomSheet>
  );
}
