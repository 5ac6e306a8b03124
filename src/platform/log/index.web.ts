import type { LogSink } from './types';

export const logSink: LogSink = {
  console(line) {
    console.log(line);
  },
  developer(line) {
    console.debug(line);
  },
};
