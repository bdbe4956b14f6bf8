// The back office is served by the reference server under /backoffice/ and calls its API on the
// same origin; in development Vite forwards /api and /media to a local server.
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const api = process.env.KALVORA_ADMIN_URL ?? "http://127.0.0.1:8000";

export default defineConfig({
  base: "/backoffice/",
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    port: 5174,
    strictPort: true,
    proxy: { "/api": api, "/media": api },
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // The strict CSP allows no inline script, so the module preload polyfill stays out.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
});
