import type { LocalNotice, NoticePermission, NotificationChannel, Notifications } from './types';

const channels: NotificationChannel[] = [];
/** What is on screen now: a notice with an id already shown replaces it. */
const shown = new Map<string, LocalNotice>();
const presented: LocalNotice[] = [];
let permission: NoticePermission = 'granted';
let asks = 0;
let settingsOpened = 0;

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
  async askPermission() {
    asks += 1;
  },
  async permission() {
    return permission;
  },
  async openSettings() {
    settingsOpened += 1;
  },
};

export const fakeNotifications = {
  channels,
  presented,
  shown: () => [...shown.values()],
  asks: () => asks,
  settingsOpened: () => settingsOpened,
  /** What the person answered, or later chose in the settings. */
  setPermission(next: NoticePermission) {
    permission = next;
  },
  reset() {
    permission = 'granted';
    asks = 0;
    settingsOpened = 0;
    channels.length = 0;
    presented.length = 0;
    shown.clear();
  },
};
