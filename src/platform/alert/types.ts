import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type AlertPlatform = {
  alert: ShowAlert;
  /** Renders the alerts where the platform has no dialog of its own; mount it once at the root. */
  AlertHost: ComponentType;
};
