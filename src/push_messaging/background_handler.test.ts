/*
 * Checks the handler for background messages and its registration. The handler is called directly
 * and judged by its console line, while registration is judged by what the fake client recorded.
 * No module mock is needed, since the code under test imports only types from the messaging
 * platform and is handed its client.
 */
import { consoleLines } from '../../test/fakes/log';
import { fakeMessaging, getMessagingClient } from '../../test/fakes/messaging';
import {
  firebaseMessagingBackgroundHandler,
  registerBackgroundMessageHandler,
} from './background_handler';

beforeEach(() => fakeMessaging.reset());

describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    [
      'its identifier',
      { messageId: '0:1766205577%abc', notification: { title: 'T' } },
      '0:1766205577%abc',
    ],
    ['"null" without one', { notification: { title: 'T' } }, 'null'],
  ])('logs %s and nothing else', async (_case, message, shown) => {
    // Comparing the whole list also proves that the title stays out of the log.
    await firebaseMessagingBackgroundHandler(message);
    expect(consoleLines).toEqual([`Handling a background message: ${shown}`]);
  });

  it('can be registered twice, the second time replacing the first with itself', async () => {
    const client = getMessagingClient();
    registerBackgroundMessageHandler(client);
    registerBackgroundMessageHandler(client);
    expect(fakeMessaging.backgroundRegistrations).toBe(2);
    expect(fakeMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  it('a client that cannot register leaves the caller running', () => {
    // A copy with one method replaced, so the fake other tests use keeps its working method.
    const client = {
      ...getMessagingClient(),
      setBackgroundMessageHandler() {
        throw new Error('No Firebase App');
      },
    };
    expect(() => registerBackgroundMessageHandler(client)).not.toThrow();
  });
});
