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

export type Notifications = {
  /** Runs once when the program loads, before any screen exists. */
  configure(): void;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  present(notice: LocalNotice): Promise<void>;
  cancelAll(): Promise<void>;
};
