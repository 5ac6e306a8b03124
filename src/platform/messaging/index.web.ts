import { previewEndpoint } from '../preview/host.web';
import type { MessagingClient, PushMessage, PushMessageListener } from './types';

/** How the push stand-in of the preview server hands a message over. */
interface Delivery {
  kind: 'foreground' | 'opened' | 'background';
  message: PushMessage;
}

const foreground = new Set<PushMessageListener>();
const opened = new Set<PushMessageListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let stream: EventSource | null = null;

function deliver({ kind, message }: Delivery): void {
  if (kind === 'background') {
    void backgroundHandler?.(message).catch(() => undefined);
    return;
  }
  (kind === 'foreground' ? foreground : opened).forEach((listener) => listener(message));
}

// Messages come from the server as server-sent events, from the first listener on; the
// browser reconnects by itself when the server restarts.
function connect(): void {
  if (stream !== null) return;
  stream = new EventSource(previewEndpoint('push/events'));
  stream.addEventListener('push', (event) => deliver(JSON.parse((event as MessageEvent).data)));
}

function listen(listeners: Set<PushMessageListener>, listener: PushMessageListener) {
  listeners.add(listener);
  connect();
  return () => void listeners.delete(listener);
}

async function post(path: string, query: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(previewEndpoint(path, query), {
    method: 'POST',
    // The stand-ins take JSON only.
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`[messaging/unknown] ${await response.text()}`);
  return response.json();
}

// The device's client refuses topic names outside this form.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

const TOKEN_KEY = 'qrv318.messaging.token';

function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

const client: MessagingClient = {
  async setAutoInitEnabled() {},
  async setForegroundPresentationOptions() {},
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
  async getInitialMessage() {
    // The server hands a stored launch message out once.
    const { message } = (await post('push/initial')) as { message: PushMessage | null };
    return message;
  },
  async subscribeToTopic(topic) {
    if (!TOPIC_NAME.test(topic)) {
      throw new Error(`[messaging/invalid-argument] Invalid topic name: ${topic}`);
    }
    await post('push/subscribe', { topic });
  },
  async isSupported() {
    return true;
  },
  async getToken() {
    // One registration token per browser profile, like one per app install.
    let token = localStorage.getItem(TOKEN_KEY);
    if (token === null) {
      token = `${randomText(22)}:APA91b${randomText(134)}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    connect();
  },
};

export function getMessagingClient(): MessagingClient {
  return client;
}
