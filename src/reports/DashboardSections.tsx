/*
 * Draws the parts of a dashboard from props alone: header, profile, period buttons, progress bar,
 * rings, tiles and feedback slider. Sections that read the record accept a missing one and pass
 * its figures through the dashboardRecord helpers, which supply the fallbacks. Presses go back to
 * the caller through callbacks, so nothing here fetches or navigates. Texts pass through the
 * translation hook, where t is given a key and tx the text itself.
 */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { figures, ltr, useT } from '@/i18n';
import { color, tone } from '@/theme/colors';
import { Icon, type IconName } from '@/ui/Icon';

import {
  type countOrNothing,
  type DashboardRecord,
  FALLBACK_NAME,
  figureOrZero,
  numberOf,
  ratingOf,
} from './dashboardRecord';
import { type Period, PERIODS } from './dates';
import { Ring } from './Ring';

/**
 * Shared with the frame, which subtracts it from the window height. The header style uses it too,
 * so the two cannot drift apart.
 */
export const HEADER_HEIGHT = 130;

/**
 * The icon shows no text, so the label serves as its accessibility name, after translation.
 */
export type HeaderLeft = {
  icon: IconName;
  label: string;
  onPress(): void;
};

/**
 * The count is text, and an empty one means that the tile shows its label alone. The label also
 * serves as React key and as part of the test id, so it must be unique within a row and should
 * stay untranslated here.
 */
export type Tile = {
  label: string;
  /**
   * Takes its type from the helper's result, so a change there reaches the tiles. The helper is
   * imported as a type only and is not called in this module.
   */
  count: ReturnType<typeof countOrNothing>;
  tint: string;
  onPress(): void;
};

function HeaderIcon({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: ReactNode;
}) {
  // The hit slop widens the touch area by 10 on each side, which turns a 28-point icon into a
  // target of 48.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10}>
      {children}
    </Pressable>
  );
}

/** The header picture with the title between the left icon and the close button. */
export function DashboardHeader({
  title,
  left,
  onClose,
}: {
  title: string;
  left: HeaderLeft;
  onClose(): void;
}) {
  // The width is set from the window so that the picture spans it, and follows a rotation.
  const { width } = useWindowDimensions();
  const { t, tx } = useT();
  return (
    <ImageBackground
      source={require('@/assets/img/header.png')}
      style={[styles.header, { width }]}
      resizeMode="cover"
    >
      <HeaderIcon label={tx(left.label)} onPress={left.onPress}>
        <Icon name={left.icon} size={28} color={tone.white} />
      </HeaderIcon>
      <Text style={styles.title} accessibilityRole="header">
        {tx(title)}
      </Text>
      <HeaderIcon label={t('dialog.close')} onPress={onClose}>
        <Icon name="close-circle" size={28} color={tone.white} />
      </HeaderIcon>
    </ImageBackground>
  );
}

/** The signed-in user's picture and name between their two overall figures. */
export function ProfileRow({ record }: { record: DashboardRecord | null }) {
  // Undefined while there is no record, which is why the reads below are all optional.
  const user = record?.userInformation;
  // A remote picture must be wrapped in an object with a uri, while a bundled one is passed as
  // require returns it. An empty avatar string counts as none and gives the bundled picture.
  const avatar = user?.avatar ? { uri: user.avatar } : require('@/assets/img/avatar.png');
  const { t, tx, isArabic } = useT();
  // The name shown is the user's own and is left untranslated; only the fallback goes through tx.
  // Because of the || an empty name gives the fallback too. The three columns share the width
  // equally, so the avatar stays in the middle however long the figures are.
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <Text style={[styles.pill, styles.greenPill]} testID="overall-success-rate">
          {ltr(`${figureOrZero(user?.overallSuccessRate)}%`, isArabic)}
        </Text>
        <Text style={styles.caption}>{t('road.overallSuccessRate')}</Text>
      </View>
      <View style={styles.column}>
        <Image source={avatar} style={styles.avatar} testID="dashboard-avatar" />
        <Text style={styles.name}>{user?.name || tx(FALLBACK_NAME)}</Text>
      </View>
      <View style={styles.column}>
        <Text style={[styles.pill, styles.orangePill]} testID="total-shipments">
          {figures(String(figureOrZero(user?.totalShipmentsDelivered)), isArabic)}
        </Text>
        <Text style={styles.caption}>{t('road.totalShipments')}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps no selection itself: the highlight moves only when the caller passes the new period back
 * in. Pressing the code that is already selected still calls setPeriod.
 */
export function PeriodPicker({
  period,
  setPeriod,
}: {
  period: Period;
  setPeriod(period: Period): void;
}) {
  const { tx } = useT();
  return (
    <View style={styles.periods}>
      {PERIODS.map((code) => {
        // Drives both the colours and the accessibility state, so screen readers hear the same
        // selection that is seen.
        const isSelected = code === period;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => setPeriod(code)}
            style={[styles.period, isSelected && styles.periodSelected]}
          >
            <Text style={[styles.periodText, isSelected && styles.periodTextSelected]}>
              {tx(code)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes no props: the bar, its 100% label and the active hours line are fixed and do not depend on
 * the record.
 */
export function ProgressBar() {
  const { t, isArabic } = useT();
  return (
    <View style={styles.progress}>
      <View style={styles.progressLine}>
        <Text style={styles.progressText}>{t('road.progress')}</Text>
        <Text style={styles.progressText}>{t('road.activeHours')}</Text>
      </View>
      <View style={styles.barTrack}>
        <LinearGradient
          colors={[tone.red, tone.yellow, tone.green]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bar}
        >
          <Text style={styles.barLabel}>{ltr('100%', isArabic)}</Text>
        </LinearGradient>
        <Image source={require('@/assets/img/emoji.png')} style={styles.emoji} />
      </View>
    </View>
  );
}

/**
 * Each ring gets its figure twice, as a number for the fill and as text for the label. A success
 * rate of 60 gives a fill of 60 and the label "60%"; without an order the labels read "0%" and
 * "0".
 */
export function RingsRow({ order }: { order: DashboardRecord['order'] | undefined }) {
  const { t, isArabic } = useT();
  return (
    <View style={styles.rings}>
      <Ring
        testID="success-rate"
        fill={numberOf(order?.successRate)}
        label={ltr(`${figureOrZero(order?.successRate)}%`, isArabic)}
        caption={t('road.successRate')}
        tint={tone.ringGreen}
      />
      <Ring
        testID="pending-cod"
        fill={numberOf(order?.pendingCOD)}
        label={figures(String(figureOrZero(order?.pendingCOD)), isArabic)}
        caption={t('road.pendingCod')}
        tint={tone.orange}
      />
    </View>
  );
}

export function TileRows({ rows }: { rows: Tile[][] }) {
  const { tx, isArabic } = useT();
  // Rows have no identity of their own, so the index is their key. The count is compared with ''
  // explicitly: a bare && on an empty string would leave that string directly inside the
  // Pressable, and React Native accepts text only within a Text.
  return rows.map((tiles, index) => (
    <View key={index} style={styles.tiles}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          onPress={tile.onPress}
          style={[styles.tile, { backgroundColor: tile.tint }]}
          testID={`tile-${tile.label}`}
        >
          {tile.count !== '' && (
            <Text style={styles.tileCount}>{figures(tile.count, isArabic)}</Text>
          )}
          <Text style={styles.tileLabel}>{tx(tile.label)}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

/** The customers' rating, shown on a slider nobody can move. */
export function FeedbackSlider({ record }: { record: DashboardRecord | null }) {
  const { t } = useT();
  // The rating is given both as the slider's value and as aria-valuenow, with the range 1 to 5
  // repeated, so that assistive technology reads the same figure. Without a record the slider
  // stands at 1. The five dots below mark the five steps; a change of range has to be made in all
  // three places.
  return (
    <>
      <Image source={require('@/assets/img/smile.png')} style={styles.smile} />
      <View style={styles.feedback}>
        <Slider
          testID="feedback-slider"
          accessibilityLabel={t('road.customerRating')}
          aria-valuemin={1}
          aria-valuemax={5}
          aria-valuenow={ratingOf(record)}
          minimumValue={1}
          maximumValue={5}
          step={1}
          value={ratingOf(record)}
          disabled
          minimumTrackTintColor={tone.green}
          maximumTrackTintColor={tone.lightGrey}
          thumbTintColor={tone.green}
          style={styles.slider}
        />
        <View style={styles.dots}>
          {[1, 2, 3, 4, 5].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * A few values depend on each other. The avatar's radius is half its size, which makes it a
 * circle. The emoji's left margin of -14 is half its width of 28, which centres it on the 91%
 * mark. The pills need overflow hidden so that the background of a Text is clipped to the rounded
 * corners on iOS.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  title: { color: tone.white, fontSize: 22, fontWeight: 'bold' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'center' },
  pill: {
    color: tone.white,
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    marginTop: 24,
  },
  greenPill: { backgroundColor: tone.green },
  orangePill: { backgroundColor: tone.orange },
  caption: { marginTop: 6, textAlign: 'center', fontSize: 13, color: color.primary.text },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: tone.lightGrey },
  name: {
    marginTop: 8,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 15,
    color: color.primary.text,
  },
  periods: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 18 },
  period: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  periodSelected: { backgroundColor: tone.darkBlue },
  periodText: { color: tone.black, fontSize: 15 },
  periodTextSelected: { color: tone.white },
  progress: { borderWidth: 1, borderColor: tone.lightGrey, borderRadius: 10, padding: 12 },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  progressText: { fontSize: 14, color: color.primary.text },
  barTrack: { height: 28, justifyContent: 'center' },
  bar: { height: 16, borderRadius: 8, justifyContent: 'center', alignItems: 'center' },
  barLabel: { color: tone.white, fontSize: 11, fontWeight: 'bold' },
  emoji: { position: 'absolute', left: '91%', width: 28, height: 28, marginLeft: -14 },
  rings: { flexDirection: 'row', marginVertical: 20 },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 70,
  },
  tileCount: { color: tone.white, fontSize: 20, fontWeight: 'bold' },
  tileLabel: { color: tone.white, fontSize: 14 },
  smile: { width: 60, height: 60, alignSelf: 'center' },
  feedback: { marginTop: 10, marginHorizontal: 8 },
  slider: { width: '100%', height: 40 },
  dots: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: tone.green },
});
