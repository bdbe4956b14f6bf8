// The framed berthing portal: the cover while it loads, its title, the error view and the retry.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render";
import { refusedUrl } from "../../../test/loopback";
import { BerthingPortalPage, PORTAL_LOAD_TIMEOUT_MS } from ".";

// Mounts the framed page alone, mostly at about:blank, whose document the test can reach, so a
// title can be written and the load event fired by hand. The unreachable case uses a refused
// address instead, and the time-out case uses fake timers. Restoring real timers after each test
// keeps that last case from stalling others, even when one of its assertions fails.
afterEach(() => vi.useRealTimers());

describe("BerthingPortalPage", () => {
  it("covers the portal while it loads, then takes the framed page's title", async () => {
    const view = renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    expect(screen.getByText("Menghubungkan ke Portal DORMALA RSN...")).toBeVisible();
    const frame = screen.getByTitle("Portal DORMALA RSN") as HTMLIFrameElement;
    // Must be set before the load event, because the page reads the title inside its load handler.
    frame.contentDocument!.title = "Permohonan Tambat Labuh";
    fireEvent.load(frame);
    expect(screen.queryByText("Menghubungkan ke Portal DORMALA RSN...")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Permohonan Tambat Labuh");
    expect(frame.contentDocument!.head.querySelector("style")?.textContent).toContain("#0F3B6C");
    // One load takes the page's own count from -1 to 0, and going back needs an index above 0.
    expect(screen.getByRole("button", { name: "Halaman Sebelumnya" })).toBeDisabled();
    await view.user.click(screen.getByRole("button", { name: "Selesai" }));
    await expect(view.popped()).resolves.toBeUndefined();
  });

  it("keeps its title for a 404 page", () => {
    renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    const frame = screen.getByTitle("Portal DORMALA RSN") as HTMLIFrameElement;
    frame.contentDocument!.title = "404 Not Found";
    fireEvent.load(frame);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Portal DORMALA RSN");
  });

  it("shows the error view at once when the portal's address cannot be reached", async () => {
    // The page probes http and https addresses only, so about:blank could not exercise this path.
    const url = `${await refusedUrl()}portal.html`;
    renderScreen(<BerthingPortalPage url={url} />, { pushed: true });
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal Membuka Halaman DORMALA");
  });

  it("shows the error view when the portal does not load, and tries again", () => {
    // Installed before rendering, because the page starts its time-out in an effect on mount.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderScreen(<BerthingPortalPage url="about:blank" />, { pushed: true });
    act(() => void vi.advanceTimersByTime(PORTAL_LOAD_TIMEOUT_MS));
    expect(screen.getByRole("alert")).toHaveTextContent("Gagal Membuka Halaman DORMALA");
    expect(screen.queryByTitle("Portal DORMALA RSN")).toBeNull();
    // fireEvent dispatches at once and so does not depend on the timers that are standing still.
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(screen.getByTitle("Portal DORMALA RSN")).toBeVisible();
    expect(screen.getByText("Menghubungkan ke Portal DORMALA RSN...")).toBeVisible();
  });
});
