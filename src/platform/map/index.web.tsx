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

const platform: MapPlatform = { MapView: WebMapView };

export const { MapView } = platform;

const styles = StyleSheet.create({ ground: { backgroundColor: tone.lightGrey } });
