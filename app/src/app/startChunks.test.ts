// The built app's start: the sign-in screen from one script, and a returning user's dashboard and
// home tab from one more (with their icons), not from dozens of small chunks.
import path from "node:path";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";

const appDir = path.resolve(__dirname, "../..");

let chunks: Map<string, Rollup.OutputChunk>;

/** The chunk file names that loading `file` fetches, itself included, by static imports. */
function staticClosure(file: string): Set<string> {
  const seen = new Set<string>();
  const queue = [file];
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(chunks.get(name)?.imports ?? []));
  }
  return seen;
}

const chunkOf = (module: string) =>
  [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith(module)));

beforeAll(async () => {
  const output = (await build({
    root: appDir,
    configFile: path.join(appDir, "vite.config.ts"),
    logLevel: "silent",
    build: { write: false },
  })) as Rollup.RollupOutput;
  chunks = new Map(
    output.output
      .filter((item): item is Rollup.OutputChunk => item.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
}, 60_000);

describe("start-up chunks", () => {
  it("start the sign-in screen from the entry alone", () => {
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    expect([...staticClosure(entry.fileName)]).toEqual([entry.fileName]);
    expect(entry.moduleIds.some((id) => id.endsWith("features/auth/LoginScreen/index.tsx"))).toBe(
      true,
    );
  });

  it("bring the dashboard, its home tab and their icons in one chunk", () => {
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    const shell = chunkOf("features/dashboard/DashboardShell/index.tsx")!;
    for (const module of [
      "app/signedInScreens.ts",
      "features/dashboard/HomeTab/index.tsx",
      "rounded/chat-fill.svg?icon",
      "rounded/home-fill.svg?icon",
      "rounded/cloud_off.svg?icon",
    ]) {
      expect(chunkOf(module)?.fileName, module).toBe(shell.fileName);
    }
    // The sign-in screen's own icons stay in the entry.
    expect(chunkOf("rounded/visibility_off.svg?icon")?.fileName).toBe(entry.fileName);
    const added = [...staticClosure(shell.fileName)].filter((f) => f !== entry.fileName);
    expect(added).toEqual([shell.fileName]);
  });
});
