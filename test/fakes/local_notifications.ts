import type {
  AndroidNotificationDetails,
  LocalNotificationRequest,
  LocalNotifications,
} from '../../src/platform/local_notifications/types';
import { called, fakeState, reached } from './journal';

/** The local notification facility as tests drive it, with a drawer that replaces by id. */
export const fakeLocalNotifications = fakeState(() => ({
  permission: true as boolean | null,
  failInitialize: null as Error | null,
  failPermission: null as Error | null,
  failShow: null as Error | null,
  failCreateChannel: null as Error | null,
  /** The settings of each channel creation, in order. */
  channels: [] as AndroidNotificationDetails[],
  defaultIcon: null as string | null,
  /** Every display request, in order. */
  requests: [] as LocalNotificationRequest[],
  /** What the drawer shows: one entry per id, the latest request winning. */
  drawer(): LocalNotificationRequest[] {
    const byId = new Map<number, LocalNotificationRequest>();
    for (const request of this.requests) {
      byId.delete(request.id);
      byId.set(request.id, request);
    }
    return [...byId.values()];
  },
}));

export const localNotifications: LocalNotifications = {
  async initialize({ defaultIcon }) {
    await reached('localNotifications.initialize', fakeLocalNotifications.failInitialize);
    fakeLocalNotifications.defaultIcon = defaultIcon;
    return true;
  },
  async requestPermission() {
    await reached('localNotifications.requestPermission', fakeLocalNotifications.failPermission);
    return fakeLocalNotifications.permission;
  },
  async createChannel(android) {
    await reached('localNotifications.createChannel', fakeLocalNotifications.failCreateChannel);
    fakeLocalNotifications.channels.push(android);
  },
  async show(request) {
    called('localNotifications.show', fakeLocalNotifications.failShow);
    // The facility refuses ids outside the signed 32-bit range and shows nothing.
    if ((request.id | 0) !== request.id) return;
    fakeLocalNotifications.requests.push(request);
  },
};
