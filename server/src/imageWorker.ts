// Runs in the picture pool's worker threads: one full decode per task.
import { decodeCheck, type CheckOutcome, type ImageKind } from "./imageCheck.js";

export default function check(task: { kind: ImageKind; bytes: Uint8Array }): CheckOutcome {
  return decodeCheck(
    task.kind,
    Buffer.from(task.bytes.buffer, task.bytes.byteOffset, task.bytes.length),
  );
}
