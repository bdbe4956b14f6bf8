// Shared set-up of the jsdom screen tests.
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Screens load as their own chunks; with every test file running at once the first load of a
// chunk can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
