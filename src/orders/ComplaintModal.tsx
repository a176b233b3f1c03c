/*
 * Shows a dialog for typing a complaint about one order and sends it. The outer component mounts
 * the inner one only while the dialog's flag is set, so the text, the input's height and the
 * chosen order live for a single opening. An accepted complaint closes the dialog and tells its
 * owner that the order changed; a refused one raises an alert and keeps the text for another try.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { useT } from '@/i18n';
import { asText } from '@/lib/received';
import { alert } from '@/platform/alert';
import { tone } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';

import { SendButton } from './SendButton';
import type { OrderDialogState } from './useOrderDialogState';

type Props = { dialog: OrderDialogState };

/**
 * Beyond this height the input stops growing with its text.
 */
const MAX_INPUT_HEIGHT = 300;

/** A complaint about the order; earlier complaints are not shown. */
export function ComplaintModal({ dialog }: Props) {
  // Mounted per opening, so every opening starts with an empty text.
  return dialog.showComplaintModal ? <ComplaintDialog dialog={dialog} /> : null;
}

function ComplaintDialog({ dialog }: Props) {
  // Kept from the moment of opening, so a later change of `dialog.orderID` cannot send the text to
  // another order.
  const [order] = useState(dialog.orderID);
  const [text, setText] = useState('');
  const { t } = useT();
  // The content's height plus 16, held between 44 and 300 when drawn: content of 20 gives 36 and
  // is drawn at 44, 100 gives 116, and 400 gives 416 and is drawn at 300.
  const [inputHeight, setInputHeight] = useState(44);
  const close = () => dialog.setShowComplaintModal((shown) => !shown);

  // A press while a complaint is under way sends nothing; `isSending` only dims the button.
  const { once, isRunning: isSending } = useRequest();
  const send = once(async () => {
    const outcome = await call(
      'send_complain',
      { orderId: order?.orderId, complaint: text },
      { failureTitle: 'Errors' },
    );
    // Only acceptance and refusal are handled here. For other failures `call` is given the alert's
    // title.
    if (outcome.kind === 'accepted') {
      close();
      dialog.onOrderChanged?.();
    } else if (outcome.kind === 'refused') alert('Errors', asText(outcome.body.data));
  });

  return (
    <DialogFrame label="Complaint" heightShare={1 / 2} onClose={close} testID="complaint-modal">
      <TextInput
        style={[styles.input, { height: Math.min(MAX_INPUT_HEIGHT, Math.max(44, inputHeight)) }]}
        multiline
        placeholder={t('dialog.complaintPlaceholder')}
        accessibilityLabel={t('dialog.complaintPlaceholder')}
        autoFocus
        placeholderTextColor={tone.grey}
        value={text}
        onChangeText={setText}
        onContentSizeChange={(event) => setInputHeight(event.nativeEvent.contentSize.height + 16)}
      />
      <View style={styles.sendRow}>
        <SendButton onPress={send} isDimmed={isSending} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: tone.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlignVertical: 'top',
    color: tone.black,
  },
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});
