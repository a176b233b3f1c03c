import { type ReactNode, useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { swapsByHand, useT } from '@/i18n';
import { keyboard } from '@/platform/keyboard';
import { color, tone } from '@/theme/colors';
import { desk } from '@/theme/layout';

import { Icon } from './Icon';
import { useIsDesk } from './layout';

/**
 * Where the close button sits and how it is drawn: the accent ring on a white ground over the
 * box's top-right corner, a white cross on the green ground there, or the ring inside the corner.
 */
export type CloseLook = 'ring' | 'solid' | 'inset';

type Props = {
  /** What the dialog is, for screen readers: its name. */
  label: string;
  /** The box's height as a share of the window's, at five sixths of its width; else `boxStyle` sizes it. */
  heightShare?: number;
  onClose: () => void;
  /** The system back button; the close button's action unless told otherwise. */
  onBack?: () => void;
  /** Hides the close button, e.g. while the dialog cannot be left yet. */
  isClosable?: boolean;
  closeLook?: CloseLook;
  closeTestID?: string;
  /** Draws the layer opaque and pale, hiding the screen under it. */
  coversScreen?: boolean;
  layerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A dialog: a dimmed layer over the whole host, a white box, and a close button. */
export function DialogFrame({
  label,
  heightShare,
  onClose,
  onBack = onClose,
  isClosable = true,
  closeLook = 'ring',
  closeTestID,
  coversScreen = false,
  layerStyle,
  boxStyle,
  testID,
  children,
}: Props) {
  const { width, height } = useWindowDimensions();
  const { tx, isArabic } = useT();
  const isDesk = useIsDesk();
  // Taken while the dialog is first drawn, before a field of it takes the focus: the control
  // that opened it, which gets the focus back when the dialog goes.
  const [giveFocusBack] = useState(keyboard.rememberFocus);
  useEffect(() => giveFocusBack, [giveFocusBack]);
  // The system's back action on a phone; Escape in the browser, from the first frame on.
  keyboard.useEscape(true, onBack);
  const share =
    heightShare === undefined
      ? null
      : [styles.share, { width: (width * 5) / 6, height: height * heightShare }];
  return (
    <Modal
      transparent={!coversScreen}
      visible
      animationType="slide"
      onRequestClose={onBack}
      // The browser's dialog element takes its name from here.
      {...{ 'aria-label': tx(label) }}
    >
      <View style={[styles.layer, layerStyle, coversScreen && styles.cover]}>
        <View
          style={[styles.box, share, isDesk && styles.deskBox, boxStyle]}
          testID={testID}
          accessibilityViewIsModal
        >
          {children}
          {isClosable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('Close')}
              onPress={onClose}
              hitSlop={closeLook === 'inset' ? 10 : 8}
              style={[closeStyles[closeLook], swapsByHand(isArabic) && mirroredClose[closeLook]]}
              testID={closeTestID}
            >
              {closeLook === 'solid' ? (
                <Icon name="close" size={16} color={tone.white} />
              ) : (
                <Icon
                  name="close-circle"
                  size={closeLook === 'inset' ? 24 : 30}
                  color={color.primary.primary}
                />
              )}
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

type ButtonProps = {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /** A thin grey outline around a plain label, in place of a bold label alone. */
  isOutlined?: boolean;
};

/** One of a dialog's answers, e.g. "Save" or "Cancel", with its icon before the label. */
export function DialogButton({ label, icon, onPress, isOutlined = false }: ButtonProps) {
  const { tx } = useT();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, isOutlined && styles.outlined]}
    >
      {icon}
      <Text style={[styles.buttonText, !isOutlined && styles.bold]}>{tx(label)}</Text>
    </Pressable>
  );
}

/** The row of answers along a dialog's foot. */
export function DialogButtons({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.buttons, style]}>{children}</View>;
}

const corner = {
  position: 'absolute',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const closeStyles = StyleSheet.create({
  ring: {
    ...corner,
    top: -14,
    right: -14,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: tone.white,
  },
  solid: {
    ...corner,
    top: -12,
    right: -12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: color.secondary.primary,
    zIndex: 5000,
  },
  inset: { position: 'absolute', top: 8, right: 8, zIndex: 20 },
});

// The close button in the top corner where a right-to-left line starts.
const mirroredClose = StyleSheet.create({
  ring: { right: 'auto', left: -14 },
  solid: { right: 'auto', left: -12 },
  inset: { right: 'auto', left: 8 },
});

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.dim,
  },
  cover: { backgroundColor: tone.hairline },
  box: { backgroundColor: tone.white, borderRadius: 12 },
  // A panel of readable width on the desk, whatever share of the window the dialog asks for.
  deskBox: { maxWidth: desk.dialogWidth },
  share: { padding: 14, paddingTop: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  outlined: {
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: tone.lightGrey,
  },
  buttonText: { fontSize: 16, color: color.primary.text },
  bold: { fontWeight: 'bold' },
});
