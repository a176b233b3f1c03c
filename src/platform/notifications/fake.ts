import type { LocalNotice, NotificationChannel, Notifications } from './types';

const channels: NotificationChannel[] = [];
/** What is on screen now: a notice with an id already shown replaces it. */
const shown = new Map<string, LocalNotice>();
const presented: LocalNotice[] = [];

export const notifications: Notifications = {
  configure() {},
  async createChannels(list) {
    channels.push(...list);
  },
  async present(notice) {
    presented.push(notice);
    shown.set(notice.id, notice);
  },
  async cancelAll() {
    shown.clear();
  },
};

export const fakeNotifications = {
  channels,
  presented,
  shown: () => [...shown.values()],
  reset() {
    channels.length = 0;
    presented.length = 0;
    shown.clear();
  },
};
