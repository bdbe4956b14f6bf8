// Starts the reference server with the settings of the environment.
import { loadConfig } from "./config.js";
import { createServer } from "./server.js";

const config = loadConfig();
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
