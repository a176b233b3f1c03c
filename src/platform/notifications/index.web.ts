import { Asset } from 'expo-asset';

import type { Notifications } from './types';

const shown = new Map<string, Notification>();

const bellModule = require('@/assets/sounds/bell1.wav');
let bell: HTMLAudioElement | null = null;

function supported() {
  return typeof window !== 'undefined' && 'Notification' in window;
}

// Browsers refuse sound until the person has pressed or typed something on the page.
let wasActivated = false;
if (typeof document !== 'undefined') {
  const activated = () => {
    wasActivated = true;
    document.removeEventListener('pointerdown', activated, true);
    document.removeEventListener('keydown', activated, true);
  };
  document.addEventListener('pointerdown', activated, true);
  document.addEventListener('keydown', activated, true);
}

function maySound() {
  if (wasActivated || typeof navigator === 'undefined') return wasActivated;
  const { userActivation } = navigator as { userActivation?: { hasBeenActive?: boolean } };
  return userActivation?.hasBeenActive === true;
}

function ring() {
  if (typeof Audio === 'undefined' || !maySound()) return;
  try {
    bell ??= new Audio(Asset.fromModule(bellModule).uri);
    bell.currentTime = 0;
    void bell.play()?.catch(() => undefined);
  } catch {
    // no sound on this page
  }
}

export const notifications: Notifications = {
  configure() {},
  async createChannels() {},
  async present({ id, title, body }) {
    ring();
    if (!supported() || Notification.permission !== 'granted') return;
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
  // Browsers ignore or hold back a question not asked from a press: only presses call this.
  async askPermission() {
    if (!supported() || Notification.permission !== 'default') return;
    await Notification.requestPermission().catch(() => undefined);
  },
  async permission() {
    if (!supported()) return 'denied';
    if (Notification.permission === 'default') return 'undecided';
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  },
  // No page of the browser's settings can be opened from a page.
  canOpenSettings: false,
  async openSettings() {},
};
