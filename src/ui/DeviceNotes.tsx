/*
 * Turns two device states, the notice permission and a stopped background timer, into lines with
 * at most one button each. Each state has a hook that reads the platform, follows later changes
 * and returns the value together with the action that answers it. `DeviceNotes` joins the two and
 * picks the lines.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { appState } from '@/platform/appState';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { notifications } from '@/platform/notifications';
import type { NoticePermission } from '@/platform/notifications/types';
import { color, tone } from '@/theme/colors';

/** What the system lets the app's notices do; checked again on each return and after an ask. */
function useNoticePermission() {
  // Counts as 'granted' until the first check answers, so no notices line shows before the real
  // permission is known.
  const [permission, setPermission] = useState<NoticePermission>('granted');
  const isCurrent = useRef(true);
  const check = useCallback(async () => {
    const next = await notifications.permission();
    if (isCurrent.current) setPermission(next);
  }, []);
  useEffect(() => {
    // Set again on each run of the effect, because an earlier cleanup leaves it false and later
    // answers would then be dropped.
    isCurrent.current = true;
    void check();
    const unsubscribe = appState.subscribe((phase) => phase === 'active' && void check());
    return () => {
      // A check still under way may answer after this; the flag keeps it from setting state.
      isCurrent.current = false;
      unsubscribe();
    };
  }, [check]);
  // Asked from the press itself: browsers ignore a question that no press started.
  const ask = useCallback(() => {
    // What the question resolves to is not used: `check` reads the permission afresh.
    void notifications.askPermission().then(check);
  }, [check]);
  return [permission, ask] as const;
}

function useBackgroundStopped() {
  // Starts from a stop that came before mounting, which the listener below cannot hear.
  const [isStopped, setIsStopped] = useState(backgroundTimer.wasStopped);
  useEffect(() => backgroundTimer.onStopped(() => setIsStopped(true)), []);
  const dismiss = () => {
    // The platform's record is dismissed too, since the next mount starts from it and not from
    // this state.
    backgroundTimer.dismissStopped();
    setIsStopped(false);
  };
  return [isStopped, dismiss] as const;
}

/**
 * Without `action` no button is drawn and `onPress` goes unused.
 */
type NoteLineProps = { text: string; action?: string; onPress?(): void };

function NoteLine({ text, action, onPress }: NoteLineProps) {
  const { tx } = useT();
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{tx(text)}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={styles.action}>{tx(action)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function NoticesLine({ permission, ask }: { permission: NoticePermission; ask(): void }) {
  if (permission === 'undecided') {
    return (
      <NoteLine
        text="New orders show outside this tab only with notices on."
        action="Turn on notices"
        onPress={ask}
      />
    );
  }
  // Reached with 'granted' when only the stopped line is due.
  if (permission !== 'denied') return null;
  return notifications.canOpenSettings ? (
    <NoteLine
      text="Notices are off: new orders will not ring."
      action="Open settings"
      onPress={() => void notifications.openSettings()}
    />
  ) : (
    <NoteLine text="Notices are blocked for this site: allow them in the browser's site settings to see new orders." />
  );
}

/**
 * What the device keeps from the order screens: notices not yet allowed or turned off,
 * background checks stopped.
 */
export function DeviceNotes() {
  const [permission, ask] = useNoticePermission();
  const [isStopped, dismissStopped] = useBackgroundStopped();
  // With 'granted' and a stop only the stopped line shows; with 'denied' and a stop both do,
  // notices first.
  if (permission === 'granted' && !isStopped) return null;
  return (
    <View>
      <NoticesLine permission={permission} ask={ask} />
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
