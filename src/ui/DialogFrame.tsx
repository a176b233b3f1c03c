import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { color, tone } from '@/theme/colors';

type Props = {
  /** The box's height as a share of the window's. */
  heightShare: number;
  onClose: () => void;
  /** Hides the close button, e.g. while the dialog cannot be left yet. */
  isClosable?: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * The order dialogs' frame: a dimmed layer over the whole host, a white box of five sixths of
 * the window's width, and a round close button on the box's top-right corner.
 */
export function DialogFrame({ heightShare, onClose, isClosable = true, testID, children }: Props) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View
          style={[styles.box, { width: (width * 5) / 6, height: height * heightShare }]}
          testID={testID}
          accessibilityViewIsModal
        >
          {children}
          {isClosable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <AntDesign name="close-circle" size={30} color={color.primary.primary} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.dim,
  },
  box: {
    backgroundColor: tone.white,
    borderRadius: 12,
    padding: 14,
    paddingTop: 22,
  },
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.white,
  },
});
