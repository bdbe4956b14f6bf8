// The debug log: development builds write to the console; release builds and test runs do not.
import { settings } from "./settings";

export type LogSink = (line: string) => void;

/** Whether the debug log writes anywhere (development builds only). */
export const debugLogWrites = !settings.isRelease && import.meta.env.MODE !== "test";

export const debugLog: LogSink = debugLogWrites
  ? (line) => {
      console.debug(line);
    }
  : () => {};
