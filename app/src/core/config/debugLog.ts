// The debug log: development builds write to the console, release builds write nothing.
import { settings } from "./settings";

export type LogSink = (line: string) => void;

export const debugLog: LogSink = settings.isRelease
  ? () => {}
  : (line) => {
      console.debug(line);
    };
