// One request of the history in a sheet: its ticket (copyable), service, kind, times, status and
// the back office's note.
import type { RequestRecord } from "../../../data/models/requestRecord";
import { BottomSheet } from "../../../ui/BottomSheet";
import { CopyTicketButton } from "../components/CopyTicketButton";
import { StatusChipView } from "../components/StatusChipView";
import { submittedAtText } from "../requestStatus";
import "./RequestDetailSheet.css";

/**
 * Builds the plain label and value rows first, then renders them between the ticket and the
 * status. The ticket and the status stay out of the rows because they need components of their
 * own, while a row holds only two strings. The request comes in whole as a prop, so nothing is
 * fetched here, and an empty or absent note leaves its block out.
 */
export function RequestDetailSheet({ request }: { request: RequestRecord }) {
  // Labels must stay distinct, since each also serves as the React key of its row. An empty title
  // or kind shows as "-".
  const rows: [string, string][] = [
    ["Layanan", request.serviceTitle || "-"],
    ["Jenis Permohonan", request.kind || "-"],
    ["Diajukan", submittedAtText(request.submittedAt)],
  ];
  // Pushed last so that it follows "Diajukan"; a request without a status update gets no row
  // instead of a "-".
  if (request.statusUpdatedAt)
    rows.push(["Status diperbarui", submittedAtText(request.statusUpdatedAt)]);
  return (
    <BottomSheet title="Detail Permohonan" showTitle>
      <div className="request-detail">
        <div className="request-detail-ticket">
          <div>
            <p className="request-detail-label">Nomor Tiket</p>
            <p className="request-detail-ticket-value">{request.ticket}</p>
          </div>
          <CopyTicketButton ticket={request.ticket} className="request-detail-copy" />
        </div>
        <dl className="request-detail-rows">
          {rows.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
          <div>
            <dt>Status</dt>
            <dd>
              <StatusChipView status={request.status} />
            </dd>
          </div>
        </dl>
        {request.note && (
          <div className="request-detail-note">
            <p className="request-detail-label">Catatan Petugas</p>
            <p>{request.note}</p>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
