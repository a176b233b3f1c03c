/*
 * Shows an order's notes and sends a new one. The inner dialog exists just while the host's flag
 * is set, and it holds both the order it was opened for and the text being typed. Sending passes
 * through useRequest, whose busy state swaps the send button for a spinner layer. An accepted note
 * closes the dialog before the host is told to refresh, so the thread is never extended in place.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import type { OrderNote } from '@/api/records/orders';
import { useRequest } from '@/api/useRequest';
import { useT } from '@/i18n';
import { asText, listOf } from '@/lib/received';
import { alert } from '@/platform/alert';
import { tone } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';
import { BusyLayer } from '@/ui/Spinner';

import { NoteBubble } from './NoteBubble';
import { SendButton } from './SendButton';
import type { OrderDialogState } from './useOrderDialogState';

type Props = { dialog: OrderDialogState };

/** The order's notes as a thread, and a new note to send. */
export function NotesModal({ dialog }: Props) {
  // Mounted per opening, so every opening starts with an empty text.
  return dialog.showNotesModal ? <NotesDialog dialog={dialog} /> : null;
}

/**
 * Falls back to the position for a note without an id. The prefix keeps such a key apart from a
 * real id: position 3 gives "at-3", not "3".
 */
const keyOf = (note: OrderNote, index: number) => asText(note?.id) || `at-${index}`;

function NotesDialog({ dialog }: Props) {
  // The thread of the record the dialog was opened for; later refreshes of the host leave it.
  const [order] = useState(dialog.orderID);
  // Lives as long as the dialog is mounted, so a failed send keeps the text ready for another try.
  const [text, setText] = useState('');
  const { t } = useT();
  const { isBusy, send: request, once } = useRequest();
  const close = () => dialog.setShowNotesModal((shown) => !shown);

  // The text goes out as typed, neither trimmed nor checked for being empty. A refusal shows the
  // reply's data as the message; after other failures nothing more happens here, and the dialog
  // stays open.
  const send = once(async () => {
    const outcome = await request(
      'send_note',
      { orderId: order?.orderId, note: text },
      { failureTitle: 'Errors' },
    );
    if (outcome.kind === 'accepted') {
      close();
      dialog.onOrderChanged?.();
    } else if (outcome.kind === 'refused') alert('Errors', asText(outcome.body.data));
  });

  return (
    <DialogFrame label="Notes" heightShare={1 / 2} onClose={close} testID="notes-modal">
      <FlatList
        testID="note-thread"
        style={styles.thread}
        data={listOf(order?.orderNote) as OrderNote[]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <NoteBubble note={item} index={index} />}
      />
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          multiline
          placeholder={t('dialog.notePlaceholder')}
          accessibilityLabel={t('dialog.notePlaceholder')}
          autoFocus
          placeholderTextColor={tone.grey}
          value={text}
          onChangeText={setText}
        />
        {isBusy ? null : <SendButton onPress={send} />}
        {isBusy ? <BusyLayer isLight testID="note-busy" /> : null}
      </View>
    </DialogFrame>
  );
}

/**
 * The thread takes whatever height the input row leaves. The input grows with its lines from 44 up
 * to 120.
 */
const styles = StyleSheet.create({
  thread: { flex: 1, marginBottom: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: tone.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: tone.black,
  },
});
