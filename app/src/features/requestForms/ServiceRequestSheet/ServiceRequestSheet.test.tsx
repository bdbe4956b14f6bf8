// The request sheet: validation texts by field kind, the pickers' answers, sending through the
// relay, the ticket view, and a failure that keeps every answer for a retry with the same request.
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formatIndonesianDate } from "../../../core/utils/indonesianDate";
import { aPickedImage } from "../../../platform/imagePickerFake";
import { startBackendStub, type BackendStub } from "../../../test/backendStub";
import { renderScreen } from "../../../test/render";
import { ServiceForms, type ServiceField, type ServiceFormSpec } from "../serviceForms";
import { ServiceRequestSheet } from ".";

let backend: BackendStub;
beforeEach(async () => {
  backend = await startBackendStub();
});
afterEach(() => backend.close());

const field = (f: Partial<ServiceField> & Pick<ServiceField, "key" | "label" | "type">) =>
  ({
    hint: null,
    required: true,
    initialValue: null,
    options: [],
    keyboardType: null,
    note: null,
    maxLines: 1,
    ...f,
  }) satisfies ServiceField;

const everyKind: ServiceFormSpec = {
  title: "Formulir Uji",
  action: "submitPermohonan",
  submitLabel: "Kirim Uji",
  icon: "bolt",
  intro: "",
  extraPayload: { layanan: "Uji" },
  fields: [
    field({ key: "nama", label: "1. Nama *", type: "text" }),
    field({ key: "jumlah", label: "Jumlah", type: "number" }),
    field({ key: "jenis", label: "Jenis", type: "dropdown" }),
    field({ key: "alamat", label: "Alamat", type: "locationPicker" }),
    field({ key: "ktp", label: "Foto KTP", type: "file" }),
    field({ key: "tgl", label: "Tanggal", type: "date" }),
  ],
};

function open(spec: ServiceFormSpec) {
  return renderScreen(<ServiceRequestSheet spec={spec} />, {
    pushed: true,
    servers: backend.servers,
  });
}

const send = (view: ReturnType<typeof open>, label: string) =>
  view.user.click(screen.getByRole("button", { name: label }));

// Typing into the whole form, with the map's chunk loading beside it, takes longer than the default
// five seconds when every test file runs at once.
describe("ServiceRequestSheet", { timeout: 20_000 }, () => {
  it("checks inputs first, then the first missing file or date, and sends only when all pass", async () => {
    const view = open(everyKind);
    expect(screen.queryByText("Informasi")).toBeNull(); // an empty intro shows no banner
    await send(view, "Kirim Uji");
    for (const [label, message] of [
      ["1. Nama *", "1. Nama * wajib diisi"],
      ["Jumlah", "Jumlah wajib diisi"],
      ["Jenis", "Jenis wajib dipilih"],
      ["Alamat", "Alamat pemasangan wajib diisi"],
    ] as const) {
      expect(
        screen.getByLabelText(label, { exact: false, selector: "input,select,textarea" }),
      ).toHaveAccessibleDescription(message);
    }
    expect(screen.queryByText("Silakan unggah Foto KTP")).toBeNull();
    // A label that writes its own "*" shows one required mark, not two.
    expect(document.body.textContent).not.toContain("* *");

    await view.user.type(screen.getByLabelText("1. Nama *", { exact: false }), "Budi");
    // The edited field's message goes at once; the others wait for the next submit.
    expect(screen.getByLabelText("1. Nama *", { exact: false })).not.toHaveAccessibleDescription();
    expect(screen.queryByText("1. Nama * wajib diisi")).toBeNull();
    expect(screen.getByText("Jumlah wajib diisi")).toBeVisible();
    // The number input keeps digits and points only.
    await view.user.type(screen.getByLabelText("Jumlah", { exact: false }), "1a2.5x");
    expect(screen.getByLabelText("Jumlah", { exact: false })).toHaveValue("12.5");
    await view.user.type(screen.getByLabelText("Alamat", { exact: false }), "Dermaga 2");
    await send(view, "Kirim Uji");
    // The drop-down without options is the only input left failing.
    expect(screen.getByText("Jenis wajib dipilih")).toBeVisible();
    expect(backend.requests).toHaveLength(0);
  });

  it("asks for a missing attachment, then a missing date, before anything is sent", async () => {
    const spec = { ...everyKind, fields: everyKind.fields.filter((f) => f.key !== "jenis") };
    const view = open(spec);
    await view.user.type(screen.getByLabelText("1. Nama *", { exact: false }), "Budi");
    await view.user.type(screen.getByLabelText("Jumlah", { exact: false }), "3");
    await view.user.type(screen.getByLabelText("Alamat", { exact: false }), "Dermaga 2");
    await send(view, "Kirim Uji");
    expect(await screen.findByText("Silakan unggah Foto KTP")).toBeVisible();

    view.platform.imagePicker.queue.push(new Error("bukan gambar"));
    await view.user.click(screen.getByRole("button", { name: /^Foto KTP/ }));
    expect(await screen.findByText("Gagal memilih file.")).toBeVisible();
    expect(view.platform.imagePicker.requests).toEqual([{ maxWidth: 1600, quality: 70 }]);

    view.platform.imagePicker.queue.push(aPickedImage("ktp.jpg", new Uint8Array([1, 2, 3])));
    await view.user.click(screen.getByRole("button", { name: /^Foto KTP/ }));
    expect(await screen.findByText("ktp.jpg")).toBeVisible();
    await send(view, "Kirim Uji");
    expect(await screen.findByText("Silakan pilih Tanggal")).toBeVisible();

    await view.user.click(screen.getByRole("button", { name: /^Tanggal/ }));
    const dialog = await screen.findByRole("dialog", { name: "Pilih tanggal" });
    await view.user.click(within(dialog).getByRole("button", { name: "OK" }));
    const today = new Date();
    expect(await screen.findByText(formatIndonesianDate(today))).toBeVisible();

    await send(view, "Kirim Uji");
    const request = await backend.nextRequest();
    const two = (n: number) => String(n).padStart(2, "0");
    expect(request.path).toBe("nirwasa/submit");
    expect(request.body).toEqual({
      action: "submitPermohonan",
      service_slug: null,
      service_title: "Formulir Uji",
      payload: {
        layanan: "Uji",
        nama: "Budi",
        jumlah: 3,
        alamat: "Dermaga 2",
        // The map reports the port as the first point.
        latitude: "1.178619",
        longitude: "108.972322",
        koordinat: "1.178619, 108.972322",
        tgl: `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`,
        files: { ktp: { base64: "AQID", type: "image/jpg", name: "ktp.jpg" } },
      },
    });
    request.answer(200, { success: true });
    // Accepted without a ticket number.
    expect(await screen.findByText("Permohonan Terkirim")).toBeVisible();
    expect(screen.getByText("-")).toBeVisible();
  });

  it("keeps every answer after a failure and sends the same request again", async () => {
    const view = open(ServiceForms.pasMasuk);
    expect(screen.getByText(ServiceForms.pasMasuk.intro)).toBeVisible();
    // The drop-down starts on its first option, the number on its initial value.
    expect(screen.getByLabelText("4. Jenis Kendaraan", { exact: false })).toHaveValue(
      "Golongan I (Roda 2 / Motor)",
    );
    await view.user.type(screen.getByLabelText("1. Nama", { exact: false }), "Sari");
    await view.user.click(screen.getByRole("button", { name: /^2\. Tanggal Permohonan/ }));
    const dialog = await screen.findByRole("dialog", { name: "Pilih tanggal" });
    await view.user.click(within(dialog).getByRole("button", { name: "OK" }));

    await send(view, "Kirim Permohonan Pas Masuk");
    const first = await backend.nextRequest();
    expect(screen.getByRole("button", { name: "Kirim Permohonan Pas Masuk" })).toBeDisabled();
    first.answer(503, { success: false, message: "Sistem Nirwasa sedang sibuk." });
    expect(await screen.findByText("Sistem Nirwasa sedang sibuk.")).toBeVisible();
    expect(screen.getByLabelText("1. Nama", { exact: false })).toHaveValue("Sari");

    await send(view, "Kirim Permohonan Pas Masuk");
    const second = await backend.nextRequest();
    expect(second.body).toEqual(first.body);
    expect((first.body as { payload: object }).payload).toMatchObject({
      jumlahKendaraan: 1,
      jenisKendaraan: "Golongan I (Roda 2 / Motor)",
    });
    second.answer(200, { success: true, id: "NRW-0042" });
    expect(await screen.findByText("NRW-0042")).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "Salin nomor tiket" }));
    expect(view.platform.clipboard.text).toBe("NRW-0042");
    expect(await screen.findByText("Nomor permohonan disalin.")).toBeVisible();
    await view.user.click(screen.getByRole("button", { name: "Tutup" }));
    await expect(view.popped()).resolves.toBeUndefined();
  });

  it("shows the back office's refusal and keeps the form", async () => {
    const view = open(ServiceForms.pasMasuk);
    await view.user.type(screen.getByLabelText("1. Nama", { exact: false }), "Sari");
    await view.user.click(screen.getByRole("button", { name: /^2\. Tanggal Permohonan/ }));
    await view.user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }),
    );
    await send(view, "Kirim Permohonan Pas Masuk");
    (await backend.nextRequest()).answer(200, { success: false });
    expect(await screen.findByText("Gagal mengirim permohonan.")).toBeVisible();
    expect(screen.queryByText("Permohonan Terkirim")).toBeNull();
  });

  it("shows a picked range as two Indonesian dates", async () => {
    const view = open(ServiceForms.alatKendaraan);
    await view.user.click(screen.getByRole("button", { name: /^4\. Rencana Lama/ }));
    const dialog = await screen.findByRole("dialog", { name: "Pilih Rencana Lama Pemakaian" });
    const dayButton = (day: number) =>
      within(dialog)
        .getAllByRole("gridcell")
        .map((cell) => within(cell).queryByRole("button"))
        .find((button) => button?.textContent === String(day)) as HTMLElement;
    const pick = within(dialog).getByRole("button", { name: "PILIH" });
    await view.user.click(dayButton(20));
    await view.user.click(dayButton(22));
    await view.user.click(pick);
    const today = new Date();
    const on = (day: number) =>
      formatIndonesianDate(new Date(today.getFullYear(), today.getMonth(), day));
    expect(await screen.findByText(`${on(20)} - ${on(22)}`)).toBeVisible();
  });
});
