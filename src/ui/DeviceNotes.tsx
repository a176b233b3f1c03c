import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appState } from '@/platform/appState';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { notifications } from '@/platform/notifications';
import { color, tone } from '@/theme/colors';

/** Whether the phone keeps the app's notices from showing; checked again on each return to the app. */
function useNoticesOff() {
  const [isOff, setIsOff] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    const check = async () => {
      const permission = await notifications.permission();
      if (isCurrent) setIsOff(permission === 'denied');
    };
    void check();
    const unsubscribe = appState.subscribe((phase) => phase === 'active' && void check());
    return () => {
      isCurrent = false;
      unsubscribe();
    };
  }, []);
  return isOff;
}

function useBackgroundStopped() {
  const [isStopped, setIsStopped] = useState(backgroundTimer.wasStopped);
  useEffect(() => backgroundTimer.onStopped(() => setIsStopped(true)), []);
  const dismiss = () => {
    backgroundTimer.dismissStopped();
    setIsStopped(false);
  };
  return [isStopped, dismiss] as const;
}

function NoteLine({ text, action, onPress }: { text: string; action: string; onPress(): void }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** What the phone keeps from the order screens: notices turned off, background checks stopped. */
export function DeviceNotes() {
  const isNoticesOff = useNoticesOff();
  const [isStopped, dismissStopped] = useBackgroundStopped();
  if (!isNoticesOff && !isStopped) return null;
  return (
    <View>
      {isNoticesOff ? (
        <NoteLine
          text="Notices are off: new orders will not ring."
          action="Open settings"
          onPress={() => void notifications.openSettings()}
        />
      ) : null}
      {isStopped ? (
        <NoteLine
          text="The phone stopped the background check for new orders. Checked again now."
          action="OK"
          onPress={dismissStopped}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: color.primary.light,
  },
  text: { flex: 1, color: color.primary.text, fontSize: 13 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: color.primary.primary,
  },
  action: { color: tone.white, fontSize: 13, fontWeight: 'bold' },
});
