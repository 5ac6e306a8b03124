import { describeError, log } from './logger';

/** Runs a start-up step that is waited for; a failure is logged and start-up goes on. */
export async function runStep(errorLabel: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(errorLabel, describeError(error));
  }
}

/** Starts an operation that nobody waits for: it simply ends when it fails. */
export function startUnawaited(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
