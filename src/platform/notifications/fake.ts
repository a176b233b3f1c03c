import type { LocalNotice, NoticePermission, NotificationChannel, Notifications } from './types';

const channels: NotificationChannel[] = [];
/** What is on screen now: a notice with an id already shown replaces it. */
const shown = new Map<string, LocalNotice>();
const presented: LocalNotice[] = [];
let permission: NoticePermission = 'granted';
let asks = 0;
/** What the person answers when asked. */
let answer: NoticePermission = 'granted';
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
    if (permission === 'undecided') permission = answer;
  },
  async permission() {
    return permission;
  },
  canOpenSettings: true,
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
  /** Makes the system say it can open no settings page (a browser). */
  setCanOpenSettings(can: boolean) {
    notifications.canOpenSettings = can;
  },
  answerWith(next: NoticePermission) {
    answer = next;
  },
  reset() {
    permission = 'granted';
    answer = 'granted';
    notifications.canOpenSettings = true;
    asks = 0;
    settingsOpened = 0;
    channels.length = 0;
    presented.length = 0;
    shown.clear();
  },
};
