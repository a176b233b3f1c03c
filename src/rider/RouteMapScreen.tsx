/*
 * Shows a rider the way to one order's current destination while reporting the phone's position.
 * The order is fixed when the screen opens and its status picks the destination: branch, customer
 * or none. An effect runs a location reporter on a timer, and each fix feeds the marker, the route
 * lookup and, in some cases, the camera. A found route supplies the distance and time and then
 * takes over the camera through a ref shared with the fix handler.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RiderOrderRecord } from '@/api/records/orders';
import { settings } from '@/config/settings';
import { nameOf, swapsByHand, useT } from '@/i18n';
import type { RiderScreenProps } from '@/navigation/types';
import type { Fix } from '@/platform/location/types';
import { MapView, openInMaps } from '@/platform/map';
import type { LatLng, MapHandle, MapMarker } from '@/platform/map/types';
import { color, tone } from '@/theme/colors';

import { locationReporter } from './location';
import {
  distanceText,
  leadingNumberPlace,
  regionAt,
  timeText,
  wholeNumberPlace,
} from './mapFigures';
import { DeliveryStatus } from './orderSteps';
import { type Route, useRouteDirections } from './RouteDirections';

/**
 * Keep this above `FIX_MAXIMUM_AGE_MS` (5000), or a report could reuse the fix already taken for
 * the one before it.
 */
export const REPORT_EVERY_MS = 8000;

/** Where the map looks until the first fix; the rider is not taken to be there. */
export const INITIAL_LOCATION: LatLng = { latitude: 29.3199, longitude: 48.0255 };

/**
 * The paths must stay literal strings, because the React Native bundler resolves each `require` at
 * build time.
 */
export const mapMarkerImages = {
  icBike: require('@/assets/img/driver-marker.png'),
  branch: require('@/assets/img/branchIcon.png'),
  greenIndicator: require('@/assets/img/greenIndicator.png'),
  icGreenMarker: require('@/assets/img/greenMarker.png'),
  icCurLoc: require('@/assets/img/Oval.png'),
};

/** The rider's way to the branch, then to the customer, with the position reported every 8 s. */
export function RouteMapScreen({ route }: RiderScreenProps<'Map'>) {
  // A snapshot: a step taken after the map opened does not change where it leads.
  const [item] = useState<RiderOrderRecord>(() => route.params?.item ?? {});
  const { width, height } = useWindowDimensions();
  const { t, isArabic } = useT();
  const mapRef = useRef<MapHandle>(null);

  // Both places are parsed once and kept in state, so their object identity holds across renders;
  // the reporting effect and `label` depend on that.
  const [destinationCords] = useState(() => leadingNumberPlace(item.latitude, item.longitude));
  // Stricter than the customer's parsing: "29.34 N" gives a latitude there but null here, and then
  // the branch has neither marker nor destination.
  const [branchCoords] = useState(() =>
    wholeNumberPlace(item.branch?.latitude, item.branch?.longitude),
  );
  const [curLoc, setCurLoc] = useState<LatLng | null>(null);
  const [coordinate, setCoordinate] = useState<LatLng | null>(null);
  const [heading, setHeading] = useState(0);
  const [isLocationOff, setIsLocationOff] = useState(false);
  const [turn, setTurn] = useState(0);
  // Kilometres, with `time` in minutes, as `distanceText` and `timeText` expect. Zero means no
  // figure yet and keeps the figures row hidden.
  const [distance, setDistance] = useState(0);
  const [time, setTime] = useState(0);
  // On a 400 by 800 window this spans 0.04° of latitude and 0.04 × 400 / 800 = 0.02° of longitude.
  const [initialRegion] = useState(() => regionAt(INITIAL_LOCATION, width, height));

  // Null at the restaurant, at the target and for any other status, as well as when the chosen
  // place did not parse.
  const destination =
    item.status === DeliveryStatus.jobStarted
      ? branchCoords
      : item.status === DeliveryStatus.movedFromShop
        ? destinationCords
        : null;

  // Kept out of the reporting effect's inputs: turning the phone must not restart the reports.
  const size = useRef({ width, height });
  useEffect(() => {
    size.current = { width, height };
  }, [width, height]);
  // Never set back to false: once a route has been fitted, new fixes stop moving the camera, even
  // after "Try again".
  const hasRoute = useRef(false);

  // Touches only state setters and refs, so the empty dependency list leaves nothing stale and the
  // callback keeps one identity.
  const onRoute = useCallback((found: Route) => {
    setDistance(found.distance);
    setTime(found.duration);
    // A route without points still updates the figures, but `hasRoute` stays false and fixes go on
    // framing rider and destination.
    if (!found.coordinates.length) return;
    hasRoute.current = true;
    mapRef.current?.fitToCoordinates(found.coordinates);
  }, []);
  const routePoints = useRouteDirections(curLoc, destination, onRoute);

  // One turn per opening of the map and per "Try again": the permission is asked once in each.
  useEffect(() => {
    // These three live for one run of the effect, so "Try again" starts with no fix and a failure
    // can show the notice again.
    let hasFix = false;
    let isCurrent = true;
    let shownAt: LatLng | null = null;
    // A reporter remembers its permission answer, so asking again takes a new one, made when
    // `turn` changes.
    const attempt = locationReporter(item.id, {
      onFix: (fix: Fix) => {
        // Clearing the timer does not stop an attempt under way; its late fix must not touch the
        // state of a closed or restarted run.
        if (!isCurrent) return;
        hasFix = true;
        const place = { latitude: fix.latitude, longitude: fix.longitude };
        setIsLocationOff(false);
        setHeading(fix.heading);
        setCurLoc(place);
        setCoordinate(place);
        // An exact comparison: a repeated position leaves the camera alone, so a map the rider has
        // panned is not pulled back. The heading has been updated by then.
        const hasMoved =
          !shownAt || shownAt.latitude !== place.latitude || shownAt.longitude !== place.longitude;
        if (!hasMoved) return;
        shownAt = place;
        // The rider stays in view: followed while there is nowhere to go (at the restaurant),
        // and shown with the destination until a route is there to fit.
        if (!destination) {
          mapRef.current?.animateToRegion(regionAt(place, size.current.width, size.current.height));
        } else if (!hasRoute.current) {
          mapRef.current?.fitToCoordinates([place, destination]);
        }
      },
      // A fix that fails after a good one leaves the last known position.
      onOff: () => isCurrent && !hasFix && setIsLocationOff(true),
    });
    // The first report goes at once, since `setInterval` waits a full period before its first
    // call.
    void attempt();
    // The timer does not wait for an answer: a fix may take up to 20 s, so attempts begun at 8 s
    // and 16 s can overlap the first.
    const timer = setInterval(() => void attempt(), REPORT_EVERY_MS);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [item.id, turn, destination]);

  // Holds at most two markers, rider first. The status tests match those for `destination`, so the
  // marker shown is the place the route leads to.
  const markers = useMemo(() => {
    const list: MapMarker[] = coordinate
      ? [{ key: 'rider', coordinate, image: mapMarkerImages.icBike, size: 40, rotation: heading }]
      : [];
    if (item.status === DeliveryStatus.jobStarted && branchCoords) {
      list.push({
        key: 'branch',
        coordinate: branchCoords,
        image: mapMarkerImages.branch,
        size: 40,
      });
    }
    if (item.status === DeliveryStatus.movedFromShop && destinationCords) {
      list.push({
        key: 'customer',
        coordinate: destinationCords,
        image: mapMarkerImages.icGreenMarker,
        size: 28,
        isCircled: true,
      });
    }
    return list;
  }, [coordinate, heading, item.status, branchCoords, destinationCords]);

  // The map stays as it is in Arabic; the buttons over it change sides as the app's rows do.
  const isSwapped = swapsByHand(isArabic);
  // Before the first fix this goes to the starting view. It reads the window size of the current
  // render, so it needs no ref.
  const recentre = () =>
    mapRef.current?.animateToRegion(regionAt(curLoc ?? INITIAL_LOCATION, width, height));
  // Compares by identity, which works because `destination` is the very object held in state. The
  // trim removes the space left when either name is missing.
  const label =
    destination === branchCoords
      ? nameOf(item.branch, isArabic)
      : `${item.first_name ?? ''} ${item.last_name ?? ''}`.trim();

  return (
    <View style={styles.screen}>
      {isLocationOff ? (
        <View style={styles.locationOff}>
          <Text style={styles.locationOffText}>{t('road.locationOff')}</Text>
          <Pressable accessibilityRole="button" onPress={() => setTurn((n) => n + 1)}>
            <Text style={styles.tryAgain}>{t('road.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      {curLoc && distance && time ? (
        <View style={styles.figures}>
          <Text style={styles.figure}>{t('road.timeLeft', { time: timeText(time) })}</Text>
          <Text style={styles.figure}>
            {t('road.distanceLeft', { distance: distanceText(distance) })}
          </Text>
        </View>
      ) : null}
      <View style={styles.mapArea}>
        <MapView
          ref={mapRef}
          initialRegion={initialRegion}
          markers={markers}
          route={routePoints?.coordinates}
          tileUrl={settings.mapTileUrl}
          tileAttribution={settings.mapTileAttribution}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('road.recentre')}
          onPress={recentre}
          style={[styles.recentre, isSwapped ? styles.onLeft : styles.onRight]}
          hitSlop={8}
        >
          <Image source={mapMarkerImages.greenIndicator} style={styles.recentreIcon} />
        </Pressable>
        {destination ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void openInMaps(destination, label).catch(() => undefined)}
            style={[styles.openInMaps, isSwapped ? styles.onRight : styles.onLeft]}
          >
            <Text style={styles.openInMapsText}>{t('road.openInMaps')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `onLeft` and `onRight` are kept apart from the button styles because both buttons sit 24 from
 * the bottom and must always take opposite sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  figures: { paddingVertical: 8, alignItems: 'center' },
  figure: { fontSize: 16, fontWeight: 'bold', color: color.primary.text, textAlign: 'center' },
  mapArea: { flex: 1 },
  recentre: {
    position: 'absolute',
    bottom: 24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tone.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    zIndex: 5,
  },
  recentreIcon: { width: 32, height: 32 },
  locationOff: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: color.primary.light,
  },
  locationOffText: { flex: 1, color: color.primary.text, fontWeight: 'bold' },
  tryAgain: { color: color.primary.primary, fontWeight: 'bold' },
  openInMaps: {
    position: 'absolute',
    bottom: 24,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: color.primary.primary,
    elevation: 4,
    zIndex: 5,
  },
  onLeft: { left: 16 },
  onRight: { right: 16 },
  openInMapsText: { color: tone.white, fontWeight: 'bold' },
});
