/*
 * Draws a progress ring as two circles of the same size, a grey track and a tinted arc on top,
 * with the label in the middle and the caption below. The arc is one dash as long as the whole
 * circle, shifted back by the part that should stay empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { color, tone } from '@/theme/colors';

type Props = {
  /** Percent of the ring to fill; beyond 100 the ring is full, below 0 empty. */
  fill: number;
  label: string;
  caption: string;
  tint: string;
  testID?: string;
};

const RADIUS = 40;
const WIDTH = 8;
/**
 * A stroke is centred on its radius, so half its width lies outside on each side: 2 * 40 + 8 = 88.
 * A smaller box would cut off the edge of the ring.
 */
const SIZE = 2 * RADIUS + WIDTH;
/**
 * About 251.3, the length of the full arc. It follows from RADIUS, so changing the radius keeps
 * the dash correct.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function Ring({ fill, label, caption, tint, testID }: Props) {
  // A fill of 25 gives 0.25 and an offset of about 188.5, which leaves some 62.8 of the arc
  // visible; 150 is held at 1, so the offset is 0.
  const share = Math.min(Math.max(fill, 0), 100) / 100;
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.ring}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={tone.lightGrey}
            strokeWidth={WIDTH}
            fill="none"
          />
          <Circle
            testID={testID && `${testID}-arc`}
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={tint}
            strokeWidth={WIDTH}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            // Filled clockwise from the top.
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        </Svg>
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', flex: 1 },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', fontSize: 16, fontWeight: 'bold', color: color.primary.text },
  caption: { marginTop: 6, fontSize: 14, color: color.primary.text },
});
