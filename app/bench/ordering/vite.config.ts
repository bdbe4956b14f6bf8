// The ordering screens' page built on its own, with the app's build settings: the benchmark and
// the browser journeys of ordering use it until the catalog opens these screens.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig } from "vite";
import appConfig from "../../vite.config";

const here = path.dirname(fileURLToPath(import.meta.url));

export default mergeConfig(
  appConfig,
  defineConfig({
    root: path.resolve(here, "../.."),
    build: { rollupOptions: { input: path.join(here, "index.html") } },
  }),
);
