// The chat sheet of a service page: the prefilled question sent whole by the keyboard's send, the
// sheet's subtitle fallback, its attach button resting while a send runs, and its poll ending
// when it closes.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startBackendStub, type BackendStub, type StubRequest } from "../../../test/backendStub";
import { renderScreen } from "../../../test/render";

// Generous: under a full parallel run the first render of a file waits for its imports.
const slow = { timeout: 5000 };

let backend: BackendStub;
let posts: StubRequest[];

beforeEach(async () => {
  posts = [];
  backend = await startBackendStub((req) => {
    if (req.method === "POST") {
      posts.push(req);
      return null;
    }
    if (req.path.startsWith("chat/unread")) return [200, { data: { unread: 0 } }];
    if (req.path.startsWith("chat")) return [200, { data: { messages: [] } }];
    return [500, {}];
  });
});
afterEach(() => backend.close());

describe("ChatSheet", () => {
  it("sends the prefilled question on the keyboard's send and rests its attach button meanwhile", async () => {
    const view = renderScreen(<p>layanan</p>, { servers: backend.servers });
    act(() => void view.navigator.pushRoute("chatSheet", { serviceTitle: "Air SWRO" }));
    const field = await screen.findByRole("textbox", { name: "Pesan" }, slow);
    expect(field).toHaveValue(
      "Halo Admin, saya ingin menanyakan informasi terkait layanan: Air SWRO",
    );
    expect(screen.getByText("Online • PPN Lontarak")).toBeVisible();
    expect(
      await screen.findByText(
        /Kirim pertanyaan atau lampiran terkait layanan ini/,
        undefined,
        slow,
      ),
    ).toBeVisible();

    // Pointer events inside the sheet's drawer need browser APIs jsdom lacks: keys and clicks are
    // dispatched directly.
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]!.body).toEqual({
      body: "Halo Admin, saya ingin menanyakan informasi terkait layanan: Air SWRO",
    });
    expect(field).toHaveValue("");
    expect(screen.getByRole("button", { name: "Kirim gambar" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Kirim gambar" }));
    expect(view.platform.imagePicker.requests).toHaveLength(0);

    posts[0]!.answer(201, { success: true, data: { id: 5, sender: "user", body: "Halo" } });
    await waitFor(() => expect(screen.getByRole("button", { name: "Kirim gambar" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Pesan" })).toBeNull());
  });
});
