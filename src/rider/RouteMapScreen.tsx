import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/api/settings';
import type { RiderScreenProps } from '@/navigation/types';
import type { RiderOrderRecord } from '@/orders/types';
import type { Fix } from '@/platform/location/types';
import { MapView } from '@/platform/map';
import type { LatLng, MapHandle, MapMarker } from '@/platform/map/types';
import { color, tone } from '@/theme/colors';

import { reportLocation } from './location';
import {
  distanceText,
  leadingNumberPlace,
  regionAt,
  timeText,
  wholeNumberPlace,
} from './mapFigures';
import { DeliveryStatus } from './orderSteps';
import { type Route, useRouteDirections } from './RouteDirections';

export const REPORT_EVERY_MS = 8000;

/** Where the rider is taken to be until the first fix. */
export const INITIAL_LOCATION: LatLng = { latitude: 29.3199, longitude: 48.0255 };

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
  const mapRef = useRef<MapHandle>(null);

  const [destinationCords] = useState(() => leadingNumberPlace(item.latitude, item.longitude));
  const [branchCoords] = useState(() =>
    wholeNumberPlace(item.branch?.latitude, item.branch?.longitude),
  );
  const [curLoc, setCurLoc] = useState<LatLng>(INITIAL_LOCATION);
  const [coordinate, setCoordinate] = useState<LatLng>(INITIAL_LOCATION);
  const [heading, setHeading] = useState(0);
  const [distance, setDistance] = useState(0);
  const [time, setTime] = useState(0);
  const [initialRegion] = useState(() => regionAt(INITIAL_LOCATION, width, height));

  const destination =
    item.status === DeliveryStatus.jobStarted
      ? branchCoords
      : item.status === DeliveryStatus.movedFromShop
        ? destinationCords
        : null;

  const onRoute = useCallback((found: Route) => {
    setDistance(found.distance);
    setTime(found.duration);
    if (found.coordinates.length) mapRef.current?.fitToCoordinates(found.coordinates);
  }, []);
  const routePoints = useRouteDirections(curLoc, destination, onRoute);

  useEffect(() => {
    const onFix = (fix: Fix) => {
      setHeading(fix.heading);
      setCurLoc({ latitude: fix.latitude, longitude: fix.longitude });
      setCoordinate({ latitude: fix.latitude, longitude: fix.longitude });
    };
    const attempt = () => void reportLocation(item.id, onFix);
    attempt();
    const timer = setInterval(attempt, REPORT_EVERY_MS);
    return () => clearInterval(timer);
  }, [item.id]);

  const markers = useMemo(() => {
    const list: MapMarker[] = [
      {
        key: 'rider',
        coordinate,
        image: mapMarkerImages.icBike,
        size: 40,
        rotation: heading,
      },
    ];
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

  const recentre = () => mapRef.current?.animateToRegion(regionAt(curLoc, width, height));

  return (
    <View style={styles.screen}>
      {distance && time ? (
        <View style={styles.figures}>
          <Text style={styles.figure}>{`Time left: ${timeText(time)}  `}</Text>
          <Text style={styles.figure}>{`Distance left: ${distanceText(distance)}`}</Text>
        </View>
      ) : null}
      <View style={styles.mapArea}>
        <MapView
          ref={mapRef}
          initialRegion={initialRegion}
          markers={markers}
          route={routePoints?.coordinates}
          tileUrl={settings.mapTileUrl}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Re-centre"
          onPress={recentre}
          style={styles.recentre}
          hitSlop={8}
        >
          <Image source={mapMarkerImages.greenIndicator} style={styles.recentreIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  figures: { paddingVertical: 8, alignItems: 'center' },
  figure: { fontSize: 16, fontWeight: 'bold', color: color.primary.text, textAlign: 'center' },
  mapArea: { flex: 1 },
  recentre: {
    position: 'absolute',
    right: 16,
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
});
