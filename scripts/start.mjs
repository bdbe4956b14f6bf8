// `npm start`: the reference server with demo data, the app and the back office (rebuilt on every
// change into backoffice/dist, which the server serves under /backoffice/), side by side, until Ctrl+C.
import { spawn } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const tokenFile = path.join(root, "server", "data", "admin-token");

// The admin token of a local demo is made once per checkout; `npm run admin` reads the same file.
function adminToken() {
  if (process.env.KALVORA_ADMIN_TOKEN) return process.env.KALVORA_ADMIN_TOKEN;
  if (!fs.existsSync(tokenFile)) {
    fs.mkdirSync(path.dirname(tokenFile), { recursive: true });
    fs.writeFileSync(tokenFile, crypto.randomBytes(24).toString("base64url"), { mode: 0o600 });
  }
  return fs.readFileSync(tokenFile, "utf8").trim();
}

const env = { ...process.env, KALVORA_ADMIN_TOKEN: adminToken() };
const children = [
  spawn("npm", ["run", "start", "-w", "server"], { cwd: root, env, stdio: "inherit" }),
  spawn("npm", ["run", "dev", "-w", "app"], { cwd: root, env, stdio: "inherit" }),
  spawn("npm", ["run", "build:watch", "-w", "backoffice"], { cwd: root, env, stdio: "inherit" }),
];

function stop(code = 0) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
