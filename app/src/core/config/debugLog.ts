// The debug log: development builds write to the console; release builds and test runs do not.
import { settings } from "./settings";

export type LogSink = (line: string) => void;

export const debugLog: LogSink =
  settings.isRelease || import.meta.env.MODE === "test"
    ? () => {}
    : (line) => {
        console.debug(line);
      };
