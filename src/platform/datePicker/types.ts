import type { ComponentType } from 'react';

export type DatePickerProps = {
  isVisible: boolean;
  mode: 'date' | 'datetime';
  /** The local date and time the picker opens at. */
  value: Date;
  /** The picked moment, in the phone's local time. */
  onConfirm(date: Date): void;
  onCancel(): void;
  confirmText?: string;
  cancelText?: string;
};

export type DatePickerPlatform = {
  DatePickerModal: ComponentType<DatePickerProps>;
};
