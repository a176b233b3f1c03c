import type { AlertButton } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let nextId = 1;
let alerts: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

/**
 * Queues an alert unless one with the same title and message is already waiting or shown,
 * so a request that fails on every poll does not stack dialogs. Returns null when dropped.
 */
export function enqueueAlert(title: string, message = '', buttons: AlertButton[] = []) {
  if (alerts.some((a) => a.title === title && a.message === message)) return null;
  const queued = { id: nextId++, title, message, buttons };
  alerts = [...alerts, queued];
  emit();
  return queued;
}

export function dismissAlert(id: number) {
  alerts = alerts.filter((a) => a.id !== id);
  emit();
}

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetAlerts() {
  alerts = [];
  emit();
}
