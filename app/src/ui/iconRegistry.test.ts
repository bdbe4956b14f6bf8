// Every icon the source names literally is registered once its chunk's icon modules have run: an
// unregistered name draws an empty box, which no screen test would notice.
import fs from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";
import { iconShape } from "./icons";

const srcDir = path.resolve(__dirname, "..");

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Icon name → a file that names it, for the files `include` keeps. */
function namedIcons(include: (file: string, text: string) => boolean): Map<string, string> {
  const named = new Map<string, string>();
  const literal = /\b(?:name|icon)(?:=|: )"([a-z0-9_]+(?:-fill)?)"/g;
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, "utf8");
    if (!include(file, text)) continue;
    for (const match of text.matchAll(literal)) named.set(match[1]!, path.relative(srcDir, file));
  }
  return named;
}

const unregistered = (named: Map<string, string>) =>
  [...named].filter(([name]) => !iconShape(name)).map(([name, file]) => `${name} (${file})`);

// Runs before any later chunk's icons are registered.
it("draws the sign-in screen and the shared widgets with the start-up chunk's icons", () => {
  const startUp = namedIcons((file, text) => {
    const relative = path.relative(srcDir, file);
    if (relative.startsWith("ui/")) return true;
    return relative.startsWith("features/auth/") && !/import "\.\.?\/authIcons"/.test(text);
  });
  expect(startUp.size).toBeGreaterThan(5);
  expect(unregistered(startUp)).toEqual([]);
});

it("registers every icon named in the source once the chunks' icon modules have run", async () => {
  const modules = import.meta.glob(["../**/*Icons.ts", "!../test/**"]);
  await Promise.all(Object.values(modules).map((load) => load()));
  const all = namedIcons(() => true);
  expect(all.size).toBeGreaterThan(20);
  expect(unregistered(all)).toEqual([]);
});
