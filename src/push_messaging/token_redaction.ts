const SHOWN_PREFIX = 6;

/**
 * The registration token as the log shows it. Whoever holds the token can push to this device
 * with the project's server credentials, and the log is readable by other tools on the device
 * and in bug reports, so release builds write only its start and its length.
 */
export function tokenForLog(token: string | null, reveal: boolean = __DEV__): string | null {
  if (reveal || token === null || token === '') return token;
  return `${token.slice(0, SHOWN_PREFIX)}…(${token.length} chars)`;
}
