// Build of the app: React, a loopback dev server, and the font preloaded by the built page.
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The sign-in screen's first layout then has its font and needs no fallback font lookup.
function preloadFont(): Plugin {
  return {
    name: "kalvora-preload-font",
    apply: "build",
    transformIndexHtml(_html, ctx) {
      const font = Object.keys(ctx.bundle ?? {}).find((name) => name.endsWith(".woff2"));
      if (!font) return [];
      return [
        {
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            crossorigin: "",
            href: `/${font}`,
          },
          injectTo: "head",
        },
      ];
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFont()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // es2020 syntax runs from Chrome 80, below the Android app's minimum WebView (capacitor.config.ts).
  build: { target: "es2020", sourcemap: false, modulePreload: { polyfill: false } },
});
