// Starts the reference server with the settings of the environment.
import net from "node:net";
import { configProblem, loadConfig } from "./config.js";
import { createServer } from "./server.js";

const config = loadConfig();
const problem = configProblem(config);
if (problem) {
  console.error(`Kalvora reference server not started: ${problem}`);
  process.exit(1);
}
if (config.port === 0) {
  // Port 0 (tests): pick the free port first, so absolute media URLs carry the real one.
  config.port = await freePort(config.host);
  if (!process.env.KALVORA_PUBLIC_ORIGIN)
    config.publicOrigin = `http://${config.host}:${config.port}`;
}
const { app } = await createServer(config);
const address = await app.listen({ host: config.host, port: config.port });
// Scripts that start the server on port 0 read the real address from this line.
console.log(`Kalvora reference server on ${address}/api/v1/`);
if (!config.adminToken) console.log("Admin API off: set KALVORA_ADMIN_TOKEN to turn it on.");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
