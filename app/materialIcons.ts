// Material Symbols icons imported as values: "@material-symbols/svg-400/rounded/NAME.svg?icon"
// gives { name, viewBox, paths }, read at build time. A screen imports the icons it draws, so a
// chunk carries exactly its own, and a missing or misspelt icon fails the build instead of
// drawing an empty box. The SVG text itself never ships nor enters the page.
import fs from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

const query = "?icon";

export function materialIcons(): Plugin {
  return {
    name: "kalvora-material-icons",
    enforce: "pre",
    async load(id) {
      if (!id.endsWith(`.svg${query}`)) return null;
      const file = id.slice(0, -query.length);
      const svg = await fs.readFile(file, "utf8");
      const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
      const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
      if (!viewBox || paths.length === 0) this.error(`${file} holds no icon outline`);
      const name = path.basename(file, ".svg");
      return `export default ${JSON.stringify({ name, viewBox, paths })};`;
    },
  };
}
