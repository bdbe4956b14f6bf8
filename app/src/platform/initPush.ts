// Start-up step: initialise push messaging; a failure is logged and start-up goes on.
import { debugLog, type LogSink } from "../core/config/debugLog";
import { capacitorPlatform } from "./platform";
import type { PushPort } from "./push";

export async function initPushPlatform(
  push: PushPort = capacitorPlatform.push,
  log: LogSink = debugLog,
): Promise<void> {
  try {
    await push.initialize();
  } catch (error) {
    log(`Firebase init skipped/failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
