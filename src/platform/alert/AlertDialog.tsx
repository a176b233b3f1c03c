/*
 * Renders the head of the alert queue as a modal and takes it off the queue when it is closed. The
 * queue module owns the list and this component subscribes to it, so dismissing one alert brings
 * up the next. Each box moves the focus to its first button and hands it back on unmounting.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { keyboard } from '@/platform/keyboard';
import { color } from '@/theme/colors';

import { currentAlerts, dismissAlert, subscribeAlerts } from './queue';

/** The in-app alert dialog: shows the oldest waiting alert, its title, message and buttons. */
export function AlertDialog() {
  // The queue replaces its array on every change instead of mutating it, which is what lets React
  // detect a change by comparing snapshots.
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const shown = alerts[0];
  if (!shown) return null;
  // The key remounts the box for each alert, so the focus state and the mount-only effects below
  // start afresh.
  return <AlertBox key={shown.id} shown={shown} />;
}

function AlertBox({ shown }: { shown: ReturnType<typeof currentAlerts>[number] }) {
  // An alert without buttons still needs a way out, so it gets a plain OK.
  const buttons = shown.buttons.length ? shown.buttons : [{ text: 'OK' }];
  const { tx } = useT();
  const close = () => dismissAlert(shown.id);
  // Taken before the alert's first button takes the focus, to give it back when the alert goes.
  const [giveFocusBack] = useState(keyboard.rememberFocus);
  // The effect does nothing on mount; it returns giveFocusBack as its cleanup, which runs when the
  // box unmounts.
  useEffect(() => giveFocusBack, [giveFocusBack]);
  // Over any dialog it was raised from, so Escape closes the alert first.
  keyboard.useEscape(true, close);
  const firstButton = useRef<View>(null);
  // Runs after mounting, when the ref already points at the first button.
  useEffect(() => keyboard.focusInside(firstButton.current), []);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      {...{ 'aria-label': tx(shown.title || 'Alert') }}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{tx(shown.title)}</Text>
          {shown.message ? <Text style={styles.message}>{tx(shown.message)}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => {
                  // Closing comes first, so an action that raises an alert with the same title and
                  // message is not dropped as a duplicate of this one.
                  close();
                  button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{tx(button.text)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: color.primary.text },
  message: { marginTop: 10, fontSize: 15, color: color.primary.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: color.primary.primary },
});
