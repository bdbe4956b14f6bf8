// The stock card at the top of "Tentang": what is left in the unit that fits, availability, and
// for daily rentals the "Cek Jadwal" chip that opens the booking calendar.
import blockIcon from "@material-symbols/svg-400/rounded/block.svg?icon";
import calendarMonthIcon from "@material-symbols/svg-400/rounded/calendar_month.svg?icon";
import inventory2Icon from "@material-symbols/svg-400/rounded/inventory_2.svg?icon";
import type { ServiceModel } from "../../../../data/models/serviceModel";
import { Icon } from "../../../../ui/Icon";
import { isSoldOut, stockMainLine } from "../../stockCard";

export function StockCard({
  service,
  onCheckSchedule,
}: {
  service: ServiceModel;
  onCheckSchedule(): void;
}) {
  const soldOut = isSoldOut(service);
  return (
    <div className={`stock-card${soldOut ? " stock-card--out" : ""}`}>
      <span className="stock-tile" aria-hidden="true">
        <Icon icon={soldOut ? blockIcon : inventory2Icon} size={20} />
      </span>
      <div className="stock-text">
        <p className="stock-label">Stok Layanan</p>
        <p className="stock-main">{stockMainLine(service)}</p>
      </div>
      <div className="stock-side">
        {service.isDailyRental && (
          <button type="button" className="stock-schedule" onClick={onCheckSchedule}>
            <Icon icon={calendarMonthIcon} size={15} />
            Cek Jadwal
          </button>
        )}
        <span className="stock-status">
          <span className="stock-dot" aria-hidden="true" />
          {soldOut ? "Habis" : "Tersedia"}
        </span>
      </div>
    </div>
  );
}
