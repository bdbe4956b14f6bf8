// Heavy-picture benchmark: one anonymous client sends a relay submission with three small PNGs
// that decode to 5000 × 5000 RGBA (16-bit, then 8-bit) and one broken GIF, while another process
// asks for /api/v1/health every 10 ms. Prints each submission's answer and time and the health
// check's worst and median latency. Not a test: it asserts nothing.
//
//   npm run bench:picture -w server
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fork } from "node:child_process";

function post(port: number, url: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        path: url,
        method: "POST",
        headers: { "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

function get(port: number, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: "127.0.0.1", port, path: url, agent: false }, (res) => {
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", reject);
  });
}

/** The child: polls health until told to stop, then reports its latencies. */
async function poller(port: number): Promise<void> {
  const latencies: number[] = [];
  let stop = false;
  process.on("message", () => (stop = true));
  process.send!("ready");
  while (!stop) {
    const started = performance.now();
    await get(port, "/api/v1/health");
    latencies.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 10));
  }
  process.send!(latencies, () => process.exit(0));
}

async function main(): Promise<void> {
  const { testConfig } = await import("../src/config.js");
  const { createServer } = await import("../src/server.js");
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalvora-bench-"));
  process.once("exit", () => fs.rmSync(dir, { recursive: true, force: true }));
  const { app } = await createServer(testConfig({ mediaDir: path.join(dir, "media") }));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const port = (app.server.address() as { port: number }).port;

  const { heavyPng } = await import("../src/test/images.js");
  const brokenGif = Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(64, 1)]).toString("base64");
  // 16-bit pictures over the decoded-size cap, then 8-bit ones just under it (decoded in full).
  for (const depth of [16, 8] as const) {
    const png = (await heavyPng(5000, 5000, depth)).toString("base64");
    const body = JSON.stringify({
      action: "submitPermohonan",
      payload: {
        nama: "Bench",
        files: {
          a: { base64: png, type: "image/png", name: "a.png" },
          b: { base64: png, type: "image/png", name: "b.png" },
          c: { base64: png, type: "image/png", name: "c.png" },
          d: { base64: brokenGif, type: "image/gif", name: "d.gif" },
        },
      },
    });

    const child = fork(fileURLToPath(import.meta.url), ["--poller", String(port)], {
      execArgv: process.execArgv,
    });
    await new Promise((r) => child.once("message", r));
    await new Promise((r) => setTimeout(r, 300));
    const started = performance.now();
    const answer = await post(port, "/api/v1/nirwasa/submit", body);
    const took = performance.now() - started;
    await new Promise((r) => setTimeout(r, 300));
    child.send("stop");
    const latencies = await new Promise<number[]>((r) =>
      child.once("message", (m) => r(m as number[])),
    );
    latencies.sort((a, b) => a - b);
    console.log(`three 5000 × 5000 ${depth}-bit RGBA PNGs and a broken GIF`);
    console.log(
      `  submission      ${(body.length / 1024).toFixed(0)} KB, ${answer.status} after ${took.toFixed(0)} ms`,
    );
    console.log(`  answer          ${answer.text.slice(0, 120)}`);
    console.log(
      `  health          ${latencies.length} checks, worst ${latencies.at(-1)!.toFixed(0)} ms, ` +
        `median ${latencies[Math.floor(latencies.length / 2)]!.toFixed(1)} ms`,
    );
  }
  await app.close();
}

if (process.argv[2] === "--poller") void poller(Number(process.argv[3]));
else void main();
