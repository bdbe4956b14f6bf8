// Folders the harness works in.
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own location, so the folder a run starts in doesn't matter.
 */
const e2eRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = path.resolve(e2eRoot, "..");
export const resultsDir = path.join(e2eRoot, "test-results");
