import { log } from '../logger';
import type { MessagingClient, PushMessage } from '../platform/messaging/types';

/**
 * Runs for each message that arrives while the app is not in the foreground. The messaging
 * client may run it in a headless context of its own, where start-up never ran: it therefore
 * only logs and touches nothing app-wide.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log('Handling a background message: ', message.messageId);
}

/**
 * Registers the handler; nothing waits for this, so a failure only means that background
 * messages go unlogged.
 */
export function registerBackgroundMessageHandler(messaging: MessagingClient): void {
  try {
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // The handler is optional to the app.
  }
}
