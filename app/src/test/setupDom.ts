// Shared set-up of the jsdom screen tests.
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { afterEach } from "vitest";
import { installThemeTokens } from "./themeTokens";

// Requests go through Node's fetch, which sends only its own FormData and Blob as multipart: the
// screens build theirs from these, as a browser's fetch and forms share one realm.
const NodeFormData = (await new Response(new URLSearchParams("a=1")).formData()).constructor;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// Screens load as their own chunks; with every test file running at once the first load of a
// chunk can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

installThemeTokens();

afterEach(() => cleanup());
