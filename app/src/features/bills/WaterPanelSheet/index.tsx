// The water sheet of the order routing: a header over the water bill panel.
import waterDropIcon from "@material-symbols/svg-400/rounded/water_drop.svg?icon";
import { BottomSheet } from "../../../ui/BottomSheet";
import "../bills.css";
import { BillSheetHeader } from "../components/BillSheetHeader";
import { WaterServiceSection } from "../WaterServiceSection";

export function WaterPanelSheet({ title }: { title: string }) {
  return (
    <BottomSheet title={title} height="92dvh" handleOnly>
      <BillSheetHeader
        icon={waterDropIcon}
        title={title}
        subtitle="Cek Tagihan Air Pipa Distribusi"
      />
      <div className="bill-sheet-body">
        <WaterServiceSection />
      </div>
    </BottomSheet>
  );
}
