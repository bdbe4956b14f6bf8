// One request's detail: the rows it has, "-" for what the backend left empty, and the note only
// when the back office wrote one.
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { RequestRecord } from "../../../data/models/requestRecord";
import { renderScreen } from "../../../test/render";

/**
 * The default is a finished request with no note and no status change, so a test names only the
 * fields it is about.
 */
const aRecord = (over: Partial<RequestRecord> = {}): RequestRecord => ({
  id: 1,
  ticket: "NRW-2026-000001",
  serviceTitle: "Sewa Lahan",
  kind: "Sewa Lahan / Bangunan",
  status: "selesai",
  note: null,
  submittedAt: "2026-09-12T09:30:00",
  statusUpdatedAt: null,
  ...over,
});

/**
 * Opens the sheet by its route name over a plain page and flattens each term and the element after
 * it into one string, such as "Layanan: Sewa Lahan".
 */
async function openDetail(request: RequestRecord) {
  const view = renderScreen(<p>Riwayat</p>);
  act(() => void view.navigator.pushRoute("requestDetail", { request }));
  const sheet = await screen.findByRole("dialog", { name: "Detail Permohonan" });
  const rows = within(sheet)
    .getAllByRole("term")
    .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`);
  return { sheet, rows };
}

describe("RequestDetailSheet", () => {
  it("shows every row, the status change and the back office's note", async () => {
    const { sheet, rows } = await openDetail(
      aRecord({ statusUpdatedAt: "2026-09-13T14:05:00", note: "Lahan siap dipakai." }),
    );
    expect(within(sheet).getByText("NRW-2026-000001")).toBeVisible();
    // Comparing the whole list fixes the order and rules out extra rows. The dates keep the clock
    // time they were sent with: 09:30 stays 09:30 WIB.
    expect(rows).toEqual([
      "Layanan: Sewa Lahan",
      "Jenis Permohonan: Sewa Lahan / Bangunan",
      "Diajukan: 12 September 2026, 09:30 WIB",
      "Status diperbarui: 13 September 2026, 14:05 WIB",
      "Status: Selesai",
    ]);
    expect(within(sheet).getByText("Lahan siap dipakai.")).toBeVisible();
  });

  it("writes '-' for an empty service or kind and leaves out what never happened", async () => {
    // Empty and null are treated differently: an empty service or kind keeps its row with "-",
    // while a null statusUpdatedAt removes the row.
    const { sheet, rows } = await openDetail(aRecord({ serviceTitle: "", kind: "" }));
    expect(rows).toEqual([
      "Layanan: -",
      "Jenis Permohonan: -",
      "Diajukan: 12 September 2026, 09:30 WIB",
      "Status: Selesai",
    ]);
    // The note is not among the rows, so its absence is checked by its heading.
    expect(within(sheet).queryByText("Catatan Petugas")).toBeNull();
  });
});
