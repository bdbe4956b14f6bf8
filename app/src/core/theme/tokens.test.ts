// The colour tokens named across the app against those tokens.css defines: a misspelt
// var(--color-…) draws nothing at all, and no lint or screen test would notice.
import fs from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";

const srcDir = path.resolve(__dirname, "../..");
const tokensFile = path.join(srcDir, "core/theme/tokens.css");

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(tsx?|css)$/.test(entry.name) && file !== tokensFile ? [file] : [];
  });
}

const tokensCss = fs.readFileSync(tokensFile, "utf8");
const defined = new Set([...tokensCss.matchAll(/^\s*(--color-[\w-]+):/gm)].map((m) => m[1]!));

/** Token → the files that name it ("tokens.css" for one token naming another). */
function namedTokens(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  const add = (token: string, file: string) =>
    named.set(token, [...(named.get(token) ?? []), file]);
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, "utf8");
    for (const m of text.matchAll(/(--color-[a-z0-9-]*[a-z0-9])\b/g))
      add(m[1]!, path.relative(srcDir, file));
  }
  for (const m of tokensCss.matchAll(/var\((--color-[\w-]+)\)/g)) add(m[1]!, "tokens.css");
  return named;
}

it("defines every colour token the stylesheets and the code name", () => {
  const named = namedTokens();
  expect(named.size).toBeGreaterThan(50);
  const undefinedTokens = [...named]
    .filter(([token]) => !defined.has(token))
    .map(([token, files]) => `${token} (${files[0]})`);
  expect(undefinedTokens).toEqual([]);
});

it("defines no colour token that nothing names", () => {
  const named = namedTokens();
  expect([...defined].filter((token) => !named.has(token))).toEqual([]);
});
