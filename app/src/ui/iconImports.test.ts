// Icons imported as values: the outline of the Material file, and a build that stops on an icon
// that does not exist (instead of an empty box on screen).
import fs from "node:fs";
import path from "node:path";
import { build, type Plugin } from "vite";
import { describe, expect, it } from "vitest";
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import sendFillIcon from "@material-symbols/svg-400/rounded/send-fill.svg?icon";
import { materialIcons } from "../../materialIcons.ts";

const rounded = path.dirname(
  require.resolve("@material-symbols/svg-400/rounded/anchor.svg", { paths: [__dirname] }),
);

/** A build of one module with the given text, through the icon plugin. */
function buildModule(code: string) {
  const entry: Plugin = {
    name: "entry",
    resolveId: (id) => (id === "entry" ? "\0entry" : null),
    load: (id) => (id === "\0entry" ? code : null),
  };
  return build({
    configFile: false,
    root: __dirname,
    logLevel: "silent",
    plugins: [materialIcons(), entry],
    build: { write: false, rolldownOptions: { input: "entry" } },
  });
}

describe("icons imported as values", () => {
  it.each([
    ["anchor", anchorIcon],
    ["send-fill", sendFillIcon],
  ])("%s carries the file's view box and every outline", (name, icon) => {
    const svg = fs.readFileSync(path.join(rounded, `${name}.svg`), "utf8");
    expect(icon.name).toBe(name);
    expect(svg).toContain(`viewBox="${icon.viewBox}"`);
    expect(icon.paths.length).toBeGreaterThan(0);
    for (const d of icon.paths) expect(svg).toContain(`d="${d}"`);
  });

  it("stops the build on an icon that does not exist", async () => {
    await expect(
      buildModule(
        'import a from "@material-symbols/svg-400/rounded/anchorr.svg?icon"; console.log(a);',
      ),
    ).rejects.toThrow(/anchorr\.svg/);
  }, 30_000);

  it("builds an icon into its outline alone, without the SVG text", async () => {
    const output = await buildModule(
      'import a from "@material-symbols/svg-400/rounded/anchor.svg?icon"; console.log(a);',
    );
    const code = JSON.stringify(output);
    expect(code).toContain(anchorIcon.paths[0]);
    expect(code).not.toContain("<svg");
  }, 30_000);
});
