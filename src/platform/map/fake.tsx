/*
 * Stands in for the map in tests: it renders the markers and the route's point count as text, and
 * records camera moves and navigation requests in the module-level `calls`. That record outlives a
 * rendered map, so counts carry over until `fakeMap.reset` runs.
 */
import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { LatLng, MapPlatform, MapViewProps, Region } from './types';

const calls: {
  fitted: LatLng[][];
  animated: Region[];
  opened: { place: LatLng; label: string }[];
} = { fitted: [], animated: [], opened: [] };

/** Lists its markers as text so tests can read what the map shows. */
function FakeMap({ ref, markers, route }: MapViewProps) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (points) => calls.fitted.push(points),
    animateToRegion: (region) => calls.animated.push(region),
  }));
  return (
    <View testID="map">
      {markers.map((m) => (
        <Text key={m.key} testID={`marker-${m.key}`}>
          {`${m.key} ${m.coordinate.latitude},${m.coordinate.longitude} ${m.rotation ?? 0}`}
        </Text>
      ))}
      <Text testID="route">{route ? route.length : 0}</Text>
    </View>
  );
}

const platform: MapPlatform = {
  MapView: FakeMap,
  async openInMaps(place, label) {
    calls.opened.push({ place, label });
  },
};

export const { MapView, openInMaps } = platform;

export const fakeMap = {
  calls,
  reset() {
    // Emptied in place: `fakeMap.calls` hands out these same arrays, and replacing them would
    // leave a test that holds one reading old entries.
    calls.fitted.length = 0;
    calls.animated.length = 0;
    calls.opened.length = 0;
  },
};
