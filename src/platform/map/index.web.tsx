/*
 * Draws the browser's map through a lazily loaded component and opens destinations in a new Google
 * Maps tab. A camera move asked for through the screen's ref goes straight to the loaded map, or
 * is held until `attach` receives that map's handle. One slot holds the request, so a newer one
 * replaces the older.
 */
import { lazy, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { tone } from '@/theme/colors';

import type { MapHandle, MapPlatform, MapViewProps } from './types';

// Leaflet comes with the first map shown, not with the app's start-up bundle.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

function WebMapView({ ref, style, ...props }: MapViewProps) {
  // Leaflet arrives as a chunk of its own: what the screen asks of the map before then waits.
  const shown = useRef<MapHandle | null>(null);
  const waiting = useRef<((map: MapHandle) => void) | null>(null);
  // Must keep one identity: React calls a changed callback ref with null and then with the handle
  // again. A remade handle also arrives here; the slot is empty by then, so an old move is not
  // replayed.
  const attach = useCallback((map: MapHandle | null) => {
    shown.current = map;
    const ask = waiting.current;
    if (!map || !ask) return;
    waiting.current = null;
    ask(map);
  }, []);
  useImperativeHandle(ref, () => {
    const ask = (what: (map: MapHandle) => void) => {
      if (shown.current) what(shown.current);
      else waiting.current = what;
    };
    return {
      fitToCoordinates: (points) => ask((map) => map.fitToCoordinates(points)),
      animateToRegion: (region) => ask((map) => map.animateToRegion(region)),
    };
  }, []);
  return (
    <View style={[styles.ground, style]}>
      <Suspense fallback={null}>
        <LeafletMapView handle={attach} {...props} />
      </Suspense>
    </View>
  );
}

const platform: MapPlatform = {
  MapView: WebMapView,
  async openInMaps({ latitude, longitude }) {
    // Encoding covers the comma too: 29.3759,47.9774 becomes 29.3759%2C47.9774.
    const destination = encodeURIComponent(`${latitude},${longitude}`);
    window.open(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
      '_blank',
      'noopener',
    );
  },
};

export const { MapView, openInMaps } = platform;

const styles = StyleSheet.create({ ground: { backgroundColor: tone.lightGrey } });
