import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tone } from '@/theme/colors';

import type { OrderDialogState } from './types';

/** An empty overlay that closes, until the dialog itself is built. */
export function DriverModal({ dialog }: { dialog: OrderDialogState }) {
  return (
    <Modal
      transparent
      visible={dialog.showDriverModal}
      onRequestClose={() => dialog.setShowDriverModal((v) => !v)}
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => dialog.setShowDriverModal((v) => !v)}
        >
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.overlay,
  },
  close: { color: tone.white, fontSize: 18 },
});
