/** Texts of the order dialogs, the board and the shared parts that the first catalogue left out. */
export const en = {
  'dialog.send': 'Send',
} as const;

export const ar: Record<keyof typeof en, string> = {
  'dialog.send': 'إرسال',
};
