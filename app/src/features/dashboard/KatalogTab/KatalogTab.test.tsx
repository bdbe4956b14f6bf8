// The catalog tab: the listed services, search and pills, card labels and states, and where
// the card buttons lead.
import { act, configure, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appRoutes } from "../../../app/routes";
import { renderScreen } from "../../../test/render";
import { aServiceJson, answerHome } from "../../../test/serviceFixtures";
import { KatalogTab } from ".";

// The list renders only the cards near the screen: a tall screen keeps all of a short list there.
const screenHeight = window.innerHeight;
// configurable has to be true here, or defining the property again in afterAll would throw.
beforeAll(() => Object.defineProperty(window, "innerHeight", { configurable: true, value: 2000 }));
afterAll(() =>
  Object.defineProperty(window, "innerHeight", { configurable: true, value: screenHeight }),
);

/** The backend lists these services; none leaves the built-in list. */
function renderKatalog(services: Record<string, unknown>[] = []) {
  // The view comes first because answerHome needs its store. Until the answer arrives the tab
  // shows the built-in services, so a test waits with summary or arrived before it reads the
  // cards.
  const view = renderScreen(<KatalogTab onBack={() => {}} />);
  answerHome(view.store, services);
  return view;
}

/** Waits for the backend's services (the built-in list shows until they arrive). */
const arrived = (title: string) => screen.findByRole("article", { name: title });
/**
 * Doubles as the wait after typing or choosing a pill: the list follows a deferred query, so the
 * count may lag behind the field. The whole text has to match, so 1 is not satisfied by 1000.
 */
const summary = (n: number) => screen.findByText(`Menampilkan ${n} Layanan Resmi`);
/**
 * queryAll returns an empty array instead of throwing, which lets a pill without matches be
 * compared with [].
 */
const cardTitles = () =>
  screen.queryAllByRole("article").map((a) => within(a).getByRole("heading").textContent);
/**
 * Looks only once, so the card must already be on screen.
 */
const cardOf = (title: string) => screen.getByRole("article", { name: title });

// Eight backend services, so the built-in ones stay out and every card is on screen.
const eight = [
  { title: "Sewa Alat Berat" },
  { title: "Kapasitas Gudang Beku" },
  { title: "Pengadaan Air Bersih" },
  { title: "Pas Pelabuhan" },
  { title: "Konsultasi Izin Usaha" },
  { title: "Cold Storage Portabel" },
  { title: "Pelayanan Listrik Dermaga", stock: 0 },
  { title: "Derek Kapal", subtitle: "Layanan kendaraan derek", stock: 7 },
].map(aServiceJson);

// The screens these tests open load before them, and waits allow for a busy machine (the first
// request also loads the HTTP client).
configure({ asyncUtilTimeout: 5000 });
// Loads both route modules up front, with a limit of 60 seconds for this hook alone.
beforeAll(
  () => Promise.all([appRoutes.subServices, appRoutes.serviceDetail].map((r) => r.load())),
  60_000,
);

describe("KatalogTab list, search and pills", () => {
  it("lists the eight built-in services when the backend lists none", async () => {
    renderKatalog();
    await summary(8);
    expect(cardTitles()).toHaveLength(8);
  });

  it("searches titles, subtitles and descriptions as typed, and clears the search", async () => {
    const { user } = renderKatalog();
    const field = screen.getByRole("searchbox", { name: "Cari layanan" });
    // The surrounding spaces and the mixed case must not affect the match.
    await user.type(field, "  sWrO ");
    await summary(1);
    expect(cardTitles()).toEqual(["Pelayanan Pengadaan Air SWRO"]);

    // Typing appends to the field's text, so the first search has to be cleared before the next
    // one.
    await user.clear(field);
    await user.type(field, "gudang penyimpanan"); // only in a description
    await summary(1);
    expect(cardTitles()).toEqual(["Pelayanan Sewa Penggunaan Bangunan"]);

    // This button exists only while the field holds text.
    await user.click(screen.getByRole("button", { name: "Hapus pencarian" }));
    expect(field).toHaveValue("");
    await summary(8);
  });

  it("shows the empty state under the header, pills and summary when nothing matches", async () => {
    const { user } = renderKatalog();
    await user.type(screen.getByRole("searchbox"), "kapal selam");
    // The count stands outside the list's empty branch, so it still reads 0 when no card is left.
    await summary(0);
    expect(screen.getByText("Layanan tidak ditemukan")).toBeInTheDocument();
    expect(
      screen.getByText("Coba ubah kata kunci pencarian atau kategori filter."),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Portal Layanan" })).toBeInTheDocument();
    // Only buttons with aria-pressed="false" match, which leaves out the back and clear buttons.
    // The eight are the pills other than the first, which is selected at the start.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(8);
  });

  // "Kapasitas Gudang Beku" belongs to the "Pas Masuk" row because its title contains the letters
  // "pas". The "Ruang Rapat" row covers a pill that keeps nothing.
  it.each<[string, string[]]>([
    ["Kendaraan", ["Derek Kapal"]],
    ["Pas Masuk", ["Kapasitas Gudang Beku", "Pas Pelabuhan"]],
    ["Air SWRO", ["Pengadaan Air Bersih"]],
    ["Listrik", ["Pelayanan Listrik Dermaga"]],
    ["Ruang Rapat", []],
  ])("the pill %s keeps %j, combined with the search", async (pill, titles) => {
    const { user } = renderKatalog(eight);
    await arrived("Derek Kapal");
    await user.click(screen.getByRole("button", { name: pill }));
    expect(screen.getByRole("button", { name: pill })).toHaveAttribute("aria-pressed", "true");
    await summary(titles.length);
    expect(cardTitles()).toEqual(titles);
    // No title contains "zzz", so a count of 0 shows that the search narrows the pill's result
    // instead of replacing it.
    await user.type(screen.getByRole("searchbox"), "zzz");
    await summary(0);
  });

  it("does not put a built-in service under Kendaraan when a backend one has no such word", async () => {
    const { user } = renderKatalog([aServiceJson({ title: "Sewa Alat Berat", slug: "x-alat" })]);
    // One backend service and the eight built-in ones make nine. Under Kendaraan only the built-in
    // title with that word remains, and "Sewa Alat Berat" drops out.
    await summary(9);
    await user.click(screen.getByRole("button", { name: "Kendaraan" }));
    await summary(1);
    expect(cardTitles()).toEqual(["Pelayanan Sewa Kendaraan/Alat Berat"]);
  });

  it("renders only the cards near the screen of a thousand services", async () => {
    // The ids differ, so each row gets its own key in the list, which is built from id and slug.
    const many = Array.from({ length: 1000 }, (_, i) =>
      aServiceJson({ id: 10_000 + i, title: `Layanan Nomor ${i}` }),
    );
    renderKatalog(many);
    await summary(1000);
    const shown = screen.getAllByRole("article");
    // At text scale 1 a card takes 232 + 14 = 246 pixels, so about eight fit in the height of
    // 2000. The loose bounds leave room for extra cards beyond the edge.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(20);
    // Few rows are in the DOM, so aria-setsize has to carry the full length for screen readers.
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "1000");
  });
});

describe("KatalogTab cards", () => {
  // The electricity service has stock 0, and being sold out decides its label before its kind
  // does.
  it.each<[string, string]>([
    ["Sewa Alat Berat", "Ajukan Sewa"],
    ["Kapasitas Gudang Beku", "Ajukan Pas"],
    ["Pengadaan Air Bersih", "Pesan Air"],
    ["Pas Pelabuhan", "Ajukan Pas"],
    ["Konsultasi Izin Usaha", "Konsultasi"],
    ["Cold Storage Portabel", "Ajukan Sewa"],
    ["Pelayanan Listrik Dermaga", "Stok Habis"],
    ["Derek Kapal", "Ajukan Layanan"],
  ])("%s has the order button %s", async (title, label) => {
    renderKatalog(eight);
    await arrived("Derek Kapal");
    // A card has two buttons, Detail first and the order button second. The order label varies, so
    // the button is found by its place.
    expect(within(cardOf(title)).getAllByRole("button")[1]).toHaveTextContent(label);
  });

  it("shows the stock and the tariff in the status strip", async () => {
    // Only the last of the eight is replaced, which keeps the count that leaves the built-in
    // services out.
    renderKatalog([
      ...eight.slice(0, 7),
      aServiceJson({ title: "Derek Kapal", stock: 7, base_tariff: 15000, tariff_unit: "per jam" }),
    ]);
    await arrived("Derek Kapal");
    const derek = within(cardOf("Derek Kapal"));
    expect(derek.getByText("Tarif Resmi")).toBeInTheDocument();
    expect(derek.getByText("Sisa: 7")).toBeInTheDocument();
    expect(derek.getByText("Rp 15.000 / per jam")).toBeInTheDocument();

    // Without stock the "Sisa" part is left out rather than shown as 0. The tariff and the
    // subtitle fall back to their standard texts.
    const noStock = within(cardOf("Sewa Alat Berat"));
    expect(noStock.getByText("Tarif Resmi")).toBeInTheDocument();
    expect(noStock.queryByText(/Sisa/)).toBeNull();
    expect(noStock.getByText("Sesuai Ketentuan")).toBeInTheDocument();
    expect(noStock.getByText("Layanan operasional kawasan pelabuhan.")).toBeInTheDocument();
  });

  it("draws the service icon while its own picture is missing or fails", async () => {
    renderKatalog([
      ...eight.slice(0, 7),
      aServiceJson({ title: "Derek Kapal", icon_image: "/media/ikon-derek.png", icon: "anchor" }),
    ]);
    await arrived("Derek Kapal");
    const tile = cardOf("Derek Kapal").querySelector(".service-card-tile") as HTMLElement;
    // The picture has not failed yet, so the drawn icon must not appear beside it.
    expect(tile.querySelector("svg[data-icon=anchor]")).toBeNull();
    // The error sets imageFailed in the card, which swaps the picture for the icon named by the
    // service.
    act(() => void fireEvent.error(tile.querySelector("img")!));
    expect(tile.querySelector("svg[data-icon=anchor]")).not.toBeNull();
    expect(cardOf("Sewa Alat Berat").querySelector("svg[data-icon=local_shipping]")).not.toBeNull();
  });

  it("a sold-out card shows Stok Kosong and only the snack bar on order", async () => {
    const { user, navigator } = renderKatalog(eight);
    await arrived("Derek Kapal");
    const card = within(cardOf("Pelayanan Listrik Dermaga"));
    expect(card.getByText("Stok Kosong")).toBeInTheDocument();
    expect(card.queryByText(/Sisa/)).toBeNull();
    // The order button stays enabled when sold out; the card calls onSoldOut instead of onOrder.
    await user.click(card.getByRole("button", { name: "Stok Habis" }));
    expect(
      await screen.findByText(
        'Maaf, kuota/stok untuk layanan "Pelayanan Listrik Dermaga" sedang habis.',
      ),
    ).toBeInTheDocument();
    // Nothing was pushed. The button stops its click from reaching the card, whose own handler
    // would otherwise open the detail as well.
    expect(navigator.canPop()).toBe(false);
  });
});

describe("KatalogTab routing", () => {
  // A service with sub-services opens the chooser from either button. "Tentang" is a tab of the
  // detail page, where an order without a form of its own also ends up.
  it.each<[string, "Detail" | "order", string]>([
    ["Pelayanan Pengadaan Air SWRO", "Detail", "Pilih Kategori Layanan Air SWRO"],
    ["Pelayanan Pengadaan Air SWRO", "order", "Pilih Kategori Layanan Air SWRO"],
    ["Pelayanan Sewa Kendaraan/Alat Berat", "order", "Pilih Kategori Armada / Alat"],
    ["Pelayanan Tambat dan Labuh", "order", "Tentang"],
    ["Pelayanan Sewa Lahan", "Detail", "Tentang"],
  ])("%s by %s opens the page with %s", async (title, button, expected) => {
    const { user } = renderKatalog();
    await summary(8);
    const card = within(cardOf(title));
    await user.click(
      button === "Detail"
        ? card.getByRole("button", { name: "Detail" })
        : card.getAllByRole("button")[1]!,
    );
    // The detail page is recognised by a tab and the chooser by its heading, so the role depends
    // on the expected text.
    expect(
      await screen.findByRole(expected === "Tentang" ? "tab" : "heading", { name: expected }),
    ).toBeInTheDocument();
  });

  it("orders electricity straight on its form, and a tap on the card opens its detail", async () => {
    const { user, navigator } = renderKatalog();
    await summary(8);
    await user.click(
      within(cardOf("Pelayanan Listrik")).getByRole("button", { name: /Ajukan Layanan/ }),
    );
    // More than one heading may carry this text, so the test asks for at least one.
    expect(
      await screen.findAllByRole("heading", { name: "Permohonan Penggunaan Daya Listrik" }),
    ).not.toHaveLength(0);
    // act applies the return to the catalog before cardOf looks for the card without waiting.
    act(() => void navigator.pop());
    // The subtitle is not a button, so this click bubbles up to the card's own handler.
    await user.click(
      within(cardOf("Pelayanan Listrik")).getByText("Dermaga & Kawasan PPN Lontarak"),
    );
    // Level 1 tells the page's heading from the card's title, which has the same text at level 3.
    expect(
      await screen.findByRole("heading", { name: "Pelayanan Listrik", level: 1 }),
    ).toBeInTheDocument();
  });
});
