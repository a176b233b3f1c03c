export type NotificationChannel = {
  id: string;
  name: string;
  sound: string;
  vibration: boolean;
};

export type LocalNotice = {
  channelId: string;
  /** A notice with the same id replaces the one shown before it. */
  id: string;
  title: string;
  body: string;
};

/** Whether the system lets the app's notices show; `undecided`: not asked yet (browsers only). */
export type NoticePermission = 'granted' | 'denied' | 'undecided';

export type Notifications = {
  /** Runs once when the program loads, before any screen exists. */
  configure(): void;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  present(notice: LocalNotice): Promise<void>;
  cancelAll(): Promise<void>;
  /** Asks for the right to show notices where the system has not been told yet; never rejects. */
  askPermission(): Promise<void>;
  /** What the system allows now, once an ask still on screen is answered. */
  permission(): Promise<NoticePermission>;
  /** Whether `openSettings` can open anything. */
  canOpenSettings: boolean;
  /** Opens the app's page of the system settings, where its notices are turned on. */
  openSettings(): Promise<void>;
};
