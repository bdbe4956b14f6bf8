// The layer's views render again only for what they read: a background fetch that brings the same
// answer leaves a view of the value alone, and a view that asks whether its fetch ended sees it.
import { act, render, screen, waitFor } from "@testing-library/react";
import { expect, it } from "vitest";
import { createTestStore } from "../test/fakes";
import { invalidateRead, useServerRead, type ServerRead } from "./serverState";
import { StoreProvider } from "./store";

let answers = 0;
const countRead: ServerRead<number> = {
  id: "count",
  perUser: false,
  answer: async () => {
    answers++;
    return 42;
  },
  read: (answer) => answer as number,
};

it("renders a view again for a fetch's end only where the view asks for it", async () => {
  const renders = { value: 0, fetched: 0 };
  function Value() {
    renders.value++;
    const { data } = useServerRead(countRead);
    return <p>nilai {data ?? "-"}</p>;
  }
  function Fetched() {
    renders.fetched++;
    const { fetched } = useServerRead(countRead);
    return <p>{fetched ? "selesai" : "memuat"}</p>;
  }
  const { store } = createTestStore();
  render(
    <StoreProvider store={store}>
      <Value />
      <Fetched />
    </StoreProvider>,
  );
  await screen.findByText("nilai 42");
  await screen.findByText("selesai");
  const before = { ...renders };

  await act(() => invalidateRead(store, countRead));
  await waitFor(() => expect(answers).toBe(2));
  await screen.findByText("selesai");
  expect(renders.value).toBe(before.value);
  expect(renders.fetched).toBeGreaterThan(before.fetched);
});
