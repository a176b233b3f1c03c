import type { Notifications } from './types';

const shown = new Map<string, Notification>();

function supported() {
  return typeof window !== 'undefined' && 'Notification' in window;
}

async function permitted() {
  if (!supported()) return false;
  if (Notification.permission === 'default') {
    await Notification.requestPermission().catch(() => 'denied');
  }
  return Notification.permission === 'granted';
}

export const notifications: Notifications = {
  configure() {},
  async createChannels() {},
  async present({ id, title, body }) {
    if (!(await permitted())) return;
    shown.get(id)?.close();
    const notice = new Notification(title, { body, tag: id });
    notice.onclick = () => {
      window.focus();
      notice.close();
    };
    shown.set(id, notice);
  },
  async cancelAll() {
    shown.forEach((notice) => notice.close());
    shown.clear();
  },
  // The browser asks when the first notice comes, and offers no settings page to open.
  async askPermission() {},
  async permission() {
    return 'granted';
  },
  async openSettings() {},
};
