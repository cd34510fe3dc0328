// The debug log: the browser console in development and test builds; silent in a production
// build unless its setting turns it on. A long line (a whole reply) is cut, so one request
// cannot flood the console or hold megabytes of a citizen's data.
import type { DebugLog } from './AppServices';

export const DEBUG_LINE_MAX = 2000;

export function createDebugLog(options: {
  enabled: boolean;
  write?: (line: string) => void;
  maxLength?: number;
}): DebugLog {
  const write = options.write ?? ((line: string) => console.debug(line));
  const max = options.maxLength ?? DEBUG_LINE_MAX;
  return {
    log(line) {
      if (!options.enabled) return;
      write(line.length > max ? `${line.slice(0, max)}… (${line.length - max} more characters)` : line);
    },
  };
}
