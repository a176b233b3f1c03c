import { StyleSheet, Text, View } from 'react-native';

import { tone } from './colors';
import { type HeaderAction, HeaderBand } from './HeaderBand';

type Props = { title: string; left?: HeaderAction; right?: HeaderAction };

/** Stands for a screen that is not built yet, so that its route can be reached. */
export function PlaceholderScreen({ title, left, right }: Props) {
  return (
    <View style={styles.screen}>
      <HeaderBand title={title} left={left} right={right} />
      <View style={styles.body}>
        <Text style={styles.text}>Not available yet</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: tone.grey, fontSize: 16 },
});
