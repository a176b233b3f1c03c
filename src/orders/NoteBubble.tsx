/*
 * Draws a single note as a chat bubble, with the side, colours and time format chosen by whether
 * the signed-in user wrote it. The decision is made once from the session and the note's user id,
 * and it also ends up in the test id. Own notes show their time as received, while those of others
 * pass it through othersNoteTime; both add the age from noteAgo.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/api/AuthContext';
import type { OrderNote } from '@/api/records/orders';
import { asText } from '@/lib/received';
import { color, tone } from '@/theme/colors';

import { noteAgo, othersNoteTime } from './noteTimes';

/**
 * Both sides show this one bundled picture; nothing in the note or the session selects another.
 */
const avatar = require('@/assets/img/avatar.png');

type Props = { note: OrderNote; index: number };

/** One note of an order's thread: the signed-in user's own notes on the right. */
export function NoteBubble({ note, index }: Props) {
  // There may be no user in the session. Every note is then drawn as someone else's.
  const { user } = useSession();

  // Same value and same type: an id sent as text is not the number stored at sign-in.
  const isOwn = user != null && user.id !== undefined && note.user_id === user.id;
  // Built from the position in the thread, not the note's id: the first note gives note-0-own or
  // note-0-other.
  const testID = `note-${index}-${isOwn ? 'own' : 'other'}`;

  if (isOwn) {
    return (
      <View style={[styles.row, styles.ownRow]} testID={testID}>
        <View style={[styles.bubble, styles.own]}>
          <Author name={note.user_name} isOwn />
          <Text style={styles.ownText}>{asText(note.note)}</Text>
          <View style={styles.bottom}>
            <Text style={[styles.small, styles.ownText]}>{asText(note.created_at)}</Text>
            <Text style={[styles.small, styles.ownText]}>{noteAgo(note.created_at)}</Text>
          </View>
          <View style={[styles.tail, styles.ownTail]} />
        </View>
        <Image source={avatar} style={styles.picture} />
      </View>
    );
  }
  // Mirror image of the own bubble, with the picture before the text. The note's text gets a
  // leading space here but not in an own bubble, so an exact text lookup has to include it.
  return (
    <View style={styles.row} testID={testID}>
      <Image source={avatar} style={styles.picture} />
      <View style={[styles.bubble, styles.other]}>
        <Author name={note.user_name} />
        <Text style={styles.otherText}>{' ' + asText(note.note)}</Text>
        <View style={styles.bottom}>
          <Text style={[styles.small, styles.otherText]}>{othersNoteTime(note.created_at)}</Text>
          <Text style={[styles.small, styles.otherText]}>{noteAgo(note.created_at)}</Text>
        </View>
        <View style={[styles.tail, styles.otherTail]} />
      </View>
    </View>
  );
}

/**
 * The leading space is part of the rendered string on both sides, so the name Huda is found as "
 * Huda".
 */
function Author({ name, isOwn = false }: { name: unknown; isOwn?: boolean }) {
  // The accent colour cannot be read on blue: in an own bubble the name sits on a white strip.
  return (
    <View style={[styles.author, isOwn && styles.ownAuthor]}>
      <Text style={styles.authorName}>{' ' + asText(name)}</Text>
    </View>
  );
}

/**
 * Each tail is a small square placed 3 beyond the bubble's edge with one rounded corner. It has to
 * repeat its bubble's background colour, or it would show as a separate patch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6 },
  ownRow: { justifyContent: 'flex-end' },
  picture: { width: 30, height: 30, borderRadius: 15, marginHorizontal: 4 },
  bubble: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  own: { width: '70%', backgroundColor: tone.noteBlue },
  other: { width: '65%', backgroundColor: tone.lightGrey },
  author: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.primary.primary,
    marginBottom: 4,
    paddingBottom: 2,
  },
  ownAuthor: { backgroundColor: tone.white, borderRadius: 6, paddingHorizontal: 4 },
  authorName: { color: color.primary.primary, fontWeight: 'bold' },
  ownText: { color: tone.white },
  otherText: { color: tone.black },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, gap: 8 },
  small: { fontSize: 10 },
  tail: { position: 'absolute', bottom: 0, width: 10, height: 10 },
  ownTail: { right: -3, backgroundColor: tone.noteBlue, borderBottomLeftRadius: 10 },
  otherTail: { left: -3, backgroundColor: tone.lightGrey, borderBottomRightRadius: 10 },
});
