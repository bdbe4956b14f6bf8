// The details of a booked day: who rents it, for what, and that the day cannot be requested.
import type { ReactNode } from "react";
import eventBusyIcon from "@material-symbols/svg-400/rounded/event_busy.svg?icon";
import infoIcon from "@material-symbols/svg-400/rounded/info.svg?icon";
import type { BookedDateRange, ServiceModel } from "../../../../data/models/serviceModel";
import { BottomSheet } from "../../../../ui/BottomSheet";
import { Icon } from "../../../../ui/Icon";
import { useRoute } from "../../../../ui/navigator/routeContext";
import { bookingDateText } from "../../bookingCalendar";

/**
 * Lays out one booking as labelled rows in a bottom sheet. The rows are first collected in an
 * array of label and value pairs, then mapped into a description list, so a row is added or
 * dropped in the array and not in the markup. Everything shown comes from the two props, and the
 * button at the bottom closes the route the sheet was opened on.
 */
export function BookedInfoSheet({
  booking,
  service,
}: {
  booking: BookedDateRange;
  /**
   * Supplies the title when the booking carries no service name of its own.
   */
  service: ServiceModel;
}) {
  const route = useRoute();
  // Each label is also the React key of its row, so labels must stay unique.
  const rows: [string, ReactNode][] = [
    [
      "Status",
      <>
        <span className="booked-dot" aria-hidden="true" />
        Sedang Dalam Pesanan Pengguna Lain
      </>,
    ],
    ["Layanan", booking.serviceName ?? service.title],
    ["Pemesan", booking.renterName ?? "Pengguna Pelabuhan"],
  ];
  // Notes are the one optional row, and pushing it last keeps it at the bottom. Only null leaves
  // it out.
  if (booking.notes !== null) rows.push(["Keperluan", booking.notes]);
  return (
    <BottomSheet title="Informasi Jadwal Tersewa">
      <div className="sheet-header">
        <span className="sheet-header-tile sheet-header-tile--red" aria-hidden="true">
          <Icon icon={eventBusyIcon} size={22} />
        </span>
        <div className="sheet-header-text">
          <h2 className="sheet-header-title">Informasi Jadwal Tersewa</h2>
          <p className="booked-date">{bookingDateText(booking)}</p>
        </div>
      </div>
      <dl className="booked-info">
        {rows.map(([label, value]) => (
          <div key={label} className="booked-row">
            <dt>{label}</dt>
            <dd>
              <span aria-hidden="true">: </span>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      <p className="booked-hint">
        <Icon icon={infoIcon} size={18} />
        Tanggal ini tidak dapat diajukan karena sedang dalam masa sewa. Silakan pilih tanggal lain
        yang bertanda hijau/putih.
      </p>
      <button type="button" className="sheet-primary" onClick={() => route.close()}>
        Mengerti &amp; Tutup
      </button>
    </BottomSheet>
  );
}
