// "Riwayat Permohonan": the requests still waiting on the device first, then the user's requests,
// newest first, with their status chips and copyable tickets; more pages on demand. No requests,
// or a backend without a history, shows the placeholder.
import { useState } from "react";
import receiptLongIcon from "@material-symbols/svg-400/rounded/receipt_long.svg?icon";
import type {
  RequestHistoryPage as HistoryPage,
  RequestRecord,
} from "../../../data/models/requestRecord";
import { requestHistoryPageRead, requestHistoryRead } from "../../../providers/requestProviders";
import { fetchRead, useServerRead } from "../../../providers/serverState";
import { useStore } from "../../../providers/store";
import { AsyncView } from "../../../ui/AsyncView";
import { Icon } from "../../../ui/Icon";
import { useNavigator } from "../../../ui/navigator/routeContext";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { useAsyncAction } from "../../../ui/useAsyncAction";
import { ProfileDetailFrame } from "../ProfileDetailFrame";
import { CopyTicketButton } from "../components/CopyTicketButton";
import { StatusChipView } from "../components/StatusChipView";
import { submittedAtText } from "../requestStatus";
import { WaitingRequests } from "./WaitingRequests";
import "./RequestHistoryPage.css";

/**
 * Reads the first page as shared server state and hands it to HistoryList, which keeps the pages
 * loaded after it in local state. The waiting requests sit outside AsyncView, so they show whether
 * the history loads, fails or is empty. A null page and a page without items both lead to the
 * placeholder, which is why the list can rely on a page being there. The list is keyed by its
 * first ticket: when a refresh brings a new first request, the list is mounted anew and the later
 * pages are dropped.
 */
export function RequestHistoryPage() {
  // Statuses change in the back office: each visit fetches the list again (the kept one shows
  // meanwhile).
  const history = useServerRead(requestHistoryRead, { everyOpen: true });
  // Serves both the pull gesture and the retry button. The retry discards a rejection, since
  // nothing there waits for the promise.
  const { refresh } = history;
  return (
    <ProfileDetailFrame title="Riwayat Permohonan">
      <PullToRefresh onRefresh={refresh}>
        <WaitingRequests />
        <AsyncView
          value={history.value}
          errorText="Gagal memuat riwayat permohonan."
          onRetry={() => void refresh().catch(() => {})}
          isEmpty={(page) => page === null || page.items.length === 0}
          empty={<HistoryPlaceholder />}
        >
          {(page) => <HistoryList key={page!.items[0]?.ticket} first={page!} />}
        </AsyncView>
      </PullToRefresh>
    </ProfileDetailFrame>
  );
}

/**
 * The icon is decoration and hidden from screen readers; the heading and the sentence carry the
 * message.
 */
function HistoryPlaceholder() {
  return (
    <div className="history-placeholder">
      <span className="history-placeholder-icon" aria-hidden="true">
        <Icon icon={receiptLongIcon} size={36} />
      </span>
      <h2>Riwayat Layanan</h2>
      <p>Permohonan sewa aset, air SWRO, dan penggunaan daya listrik Anda akan tercatat di sini.</p>
    </div>
  );
}

function HistoryList({ first }: { first: HistoryPage }) {
  const store = useStore();
  const nav = useNavigator();
  // Only the pages after the first are kept here. The first stays a prop, so a refresh replaces it
  // without touching this state.
  const [later, setLater] = useState<HistoryPage[]>([]);
  // The newest page loaded decides both which page to ask for next and whether there is one.
  const last = later.at(-1) ?? first;
  // With only page 1 loaded this asks for page 2; once that is appended, `last` moves on and the
  // next call asks for page 3.
  const more = useAsyncAction(() => fetchRead(store, requestHistoryPageRead, [last.page + 1]), {
    fallback: "Gagal memuat riwayat permohonan.",
  });
  // Order matters for the filter below, which keeps the first copy of an id. If page 1 held 5 and
  // 4 and page 2 now brings 4 and 3, the joined 5, 4, 4, 3 becomes 5, 4, 3. The ids must be unique
  // because they are the keys of the rows.
  const items: RequestRecord[] = [first, ...later].flatMap((p) => p.items);
  // A request listed on two pages (new ones pushed the rest down) shows once.
  const unique = items.filter((r, i) => items.findIndex((o) => o.id === r.id) === i);

  async function loadMore() {
    const page = await more.run();
    // Without a page nothing is appended, so the next tap asks for the same page again. The
    // updater form adds to the latest array, not to the one this call started with.
    if (page) setLater((pages) => [...pages, page]);
  }

  return (
    <>
      <ul className="history-list" aria-label="Daftar permohonan">
        {unique.map((request) => (
          <li key={request.id} className="history-item">
            <button
              type="button"
              className="history-item-open"
              onClick={() => void nav.pushRoute("requestDetail", { request })}
            >
              <span className="history-item-title">{request.serviceTitle || request.kind}</span>
              <span className="history-item-kind">
                <StatusChipView status={request.status} />
                {request.kind}
              </span>
              <span className="history-item-meta">
                <span className="history-item-ticket">{request.ticket}</span>
                <span aria-hidden="true"> • </span>
                {submittedAtText(request.submittedAt)}
              </span>
            </button>
            <CopyTicketButton ticket={request.ticket} className="history-item-copy" />
          </li>
        ))}
      </ul>
      {last.page < last.lastPage && (
        <button
          type="button"
          className="history-more"
          disabled={more.pending}
          onClick={() => void loadMore()}
        >
          {more.pending ? "Memuat…" : "Muat lebih banyak"}
        </button>
      )}
    </>
  );
}
