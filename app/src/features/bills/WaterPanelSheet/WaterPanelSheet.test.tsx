// The water sheet of the order routing: the title it is opened with over the water bill look-up,
// and its close button.
import { act, screen, within } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render";

it("heads the water look-up with the title it is given and closes from its header", async () => {
  const view = renderScreen(<p>Layanan Air</p>);
  act(() => void view.navigator.pushRoute("waterPanel", { title: "Penggunaan Pipa Distribusi" }));
  const sheet = await screen.findByRole("dialog", { name: "Penggunaan Pipa Distribusi" });
  expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent(
    "Penggunaan Pipa Distribusi",
  );
  expect(within(sheet).getByText("Cek Tagihan Air Pipa Distribusi")).toBeVisible();
  expect(
    within(sheet).getByPlaceholderText("Masukkan ID Pelanggan / Nomor Meter / Nama..."),
  ).toBeVisible();
  await view.user.click(within(sheet).getByRole("button", { name: "Tutup" }));
  await vi.waitFor(() => expect(view.navigator.canPop()).toBe(false));
});
