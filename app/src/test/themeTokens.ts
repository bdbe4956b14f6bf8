// The theme's colour tokens in tests: jsdom gets them as a style sheet (it resolves no var()
// itself, so values come resolved), Node a stand-in for the page's computed style.
import { readFileSync } from "node:fs";
import path from "node:path";
import { vi } from "vitest";

// __dirname: under jsdom import.meta.url is no file address.
const tokensCss = readFileSync(path.join(__dirname, "../core/theme/tokens.css"), "utf8");

function resolvedTokens(): Map<string, string> {
  const raw = new Map(
    [...tokensCss.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
  const resolve = (value: string): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? ""));
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

/** Makes tokenColor read the real tokens of tokens.css. */
export function installThemeTokens(): void {
  const tokens = resolvedTokens();
  if (typeof document !== "undefined") {
    const style = document.createElement("style");
    style.textContent = `:root { ${[...tokens].map(([k, v]) => `${k}: ${v};`).join(" ")} }`;
    document.head.append(style);
    return;
  }
  vi.stubGlobal("document", { documentElement: {} });
  vi.stubGlobal("getComputedStyle", () => ({
    getPropertyValue: (name: string) => tokens.get(name) ?? "",
  }));
}
