/** Texts of the order dialogs, the board and the shared parts that the first catalogue left out. */
export const en = {
  'dialog.send': 'Send',
} as const;
