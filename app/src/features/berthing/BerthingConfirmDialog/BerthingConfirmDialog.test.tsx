// The berthing confirmation: "Batal" only closes; "Lanjutkan" opens the portal in its own browser
// on Android and in the framed page on the web.
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { settings } from "../../../core/config/settings";
import { renderScreen } from "../../../test/render";

/**
 * Drives the confirmation through the navigator instead of mounting it directly, so the buttons
 * act on a real route. The confirm helper sets the platform's native flag before the dialog opens,
 * and its boolean picks the branch under test: false for the framed page, true for the separate
 * browser. The tests then look for the frame by its title or read the list of addresses the test
 * platform recorded.
 */
async function confirm(native: boolean) {
  const view = renderScreen(<p>Pelayanan Tambat dan Labuh</p>);
  view.platform.portalBrowser.native = native;
  await act(() => void view.navigator.pushRoute("berthingConfirm"));
  const dialog = await screen.findByRole("dialog", { name: "Pengajuan Tambat & Labuh" });
  return { view, dialog };
}

describe("BerthingConfirmDialog", () => {
  it("names the portal and the ministry; Batal only closes", async () => {
    const { view, dialog } = await confirm(false);
    expect(within(dialog).getByText("Portal DORMALA RSN")).toBeVisible();
    expect(dialog).toHaveAccessibleDescription(
      `Proses permohonan tambat dan labuh kapal akan dilanjutkan langsung melalui sistem resmi DORMALA ${settings.ministryName}.`,
    );
    await view.user.click(within(dialog).getByRole("button", { name: "Batal" }));
    // Both ways out are checked, since cancelling must neither frame the portal nor hand its
    // address to the native browser.
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
    expect(view.platform.portalBrowser.opened).toEqual([]);
  });

  it("on the web opens the framed portal page at the portal's address", async () => {
    const { view, dialog } = await confirm(false);
    await view.user.click(within(dialog).getByRole("button", { name: "Lanjutkan" }));
    const frame = await screen.findByTitle("Portal DORMALA RSN");
    expect(frame).toHaveAttribute("src", settings.berthingPortalUrl);
  });

  it("on Android opens the portal in its own browser, restyled after each load", async () => {
    const { view, dialog } = await confirm(true);
    await view.user.click(within(dialog).getByRole("button", { name: "Lanjutkan" }));
    // The opening may finish after the click has returned, hence the wait; the exact length also
    // rejects a second opening.
    await vi.waitFor(() => expect(view.platform.portalBrowser.opened).toHaveLength(1));
    const [opened] = view.platform.portalBrowser.opened;
    expect(opened?.url).toBe(settings.berthingPortalUrl);
    expect(opened?.options.title).toBe("Portal DORMALA RSN");
    expect(opened?.options.pageScript).toContain("#0F3B6C !important");
    // Shows that the native branch did not push the framed page as well.
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
  });
});
