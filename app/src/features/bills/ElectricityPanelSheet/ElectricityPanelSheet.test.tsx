// The electricity sheet of the order routing: its header over the customer look-up, and its close
// button.
import { act, screen, within } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render";

it("heads the customer look-up and closes from its header", async () => {
  const view = renderScreen(<p>Layanan Listrik</p>);
  act(() => void view.navigator.pushRoute("electricityPanel"));
  const sheet = await screen.findByRole("dialog", { name: "Pelayanan Listrik" });
  expect(within(sheet).getByText("Langganan & Penyambungan Daya Baru")).toBeVisible();
  expect(within(sheet).getByPlaceholderText("Masukkan Nama Pengguna / Pelanggan...")).toBeVisible();
  await view.user.click(within(sheet).getByRole("button", { name: "Tutup" }));
  await vi.waitFor(() => expect(view.navigator.canPop()).toBe(false));
});
