/*
 * The Arabic base texts, typed by the English keys so that a missing one fails to compile.
 */
import type { en } from '../base';

export const ar: Record<keyof typeof en, string> = {
  'dialog.send': 'إرسال',
};
