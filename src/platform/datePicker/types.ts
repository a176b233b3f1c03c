import type { ComponentType } from 'react';

export type DatePickerProps = {
  isVisible: boolean;
  mode: 'date' | 'datetime';
  /** The moment the picker opens at, shown on the business's clock. */
  value: Date;
  /**
   * The picked moment: the wall-clock time picked, on the business's clock; in `date` mode the
   * picked day at the time of day of `value`.
   */
  onConfirm(date: Date): void;
  /** The cancel button. */
  onCancel(): void;
  /**
   * Closed by neither button (the back key, Escape); `onCancel` when absent. Android's own
   * dialog does not tell this from its cancel button, so there both call `onCancel`.
   */
  onDismiss?(): void;
  confirmText?: string;
  cancelText?: string;
};

export type DatePickerPlatform = {
  DatePickerModal: ComponentType<DatePickerProps>;
};
