import type { LogSink } from './types';

export const logSink: LogSink = {
  console(line) {
    console.log(line);
  },
  developer(line) {
    // Hermes routes console.debug to logcat at debug level under the ReactNativeJS tag,
    // which is where Android's development tools read diagnostics.
    console.debug(line);
  },
};
