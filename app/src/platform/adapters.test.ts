/*
 * Checks two readers of loosely shaped platform data: one brings a push notification into a fixed
 * message shape, the other tells a cancelled sign-in from a failed one.
 */
import { describe, expect, it } from "vitest";
import { isPickerCancellation } from "./identity";
import { toPushMessage } from "./push";

describe("toPushMessage", () => {
  // Missing fields become null, and without title, body and image the whole notification is null,
  // even if data has a title. Data values become strings, so 9 turns into "9", and null entries
  // are dropped.
  it.each([
    [
      "a notification push",
      { id: "1", title: "Halo", body: "Isi", data: { type: "chat" } },
      {
        id: "1",
        notification: { title: "Halo", body: "Isi", image: null },
        data: { type: "chat" },
      },
    ],
    [
      "a data-only push",
      { id: "2", data: { title: "T", broadcast_id: 9, extra: null } },
      { id: "2", notification: null, data: { title: "T", broadcast_id: "9" } },
    ],
    [
      "a push without data",
      { image: "https://x/y.png" },
      {
        id: null,
        notification: { title: null, body: null, image: "https://x/y.png" },
        data: {},
      },
    ],
  ])("reads %s", (_case, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });
});

describe("isPickerCancellation", () => {
  // Either the code or the message can mark a cancellation. A bare string does not count, even
  // when it reads cancel.
  it.each([
    [{ code: "auth/popup-closed-by-user", message: "x" }, true],
    [{ code: "auth/user-cancelled" }, true],
    [{ message: "Authorization canceled." }, true],
    [{ message: "[16] Account reauth failed." }, false],
    [new Error("network-request-failed"), false],
    ["cancel", false],
  ])("of %j is %s", (error, expected) => {
    expect(isPickerCancellation(error)).toBe(expected);
  });
});
