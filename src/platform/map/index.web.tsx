import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { tone } from '@/theme/colors';

import type { MapPlatform, MapViewProps } from './types';

// Leaflet comes with the first map shown, not with the app's start-up bundle.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

function WebMapView({ ref, style, ...props }: MapViewProps) {
  return (
    <View style={[styles.ground, style]}>
      <Suspense fallback={null}>
        <LeafletMapView handle={ref} {...props} />
      </Suspense>
    </View>
  );
}

const platform: MapPlatform = {
  MapView: WebMapView,
  async openInMaps({ latitude, longitude }) {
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
