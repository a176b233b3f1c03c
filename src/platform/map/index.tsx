import { useImperativeHandle, useRef, useState } from 'react';
import { Image, Linking, Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import { color, tone } from '@/theme/colors';

import type { LatLng, MapMarker, MapPlatform, MapViewProps } from './types';

const EDGE = { top: 60, right: 60, bottom: 60, left: 60 };

function PictureMarker({ marker }: { marker: MapMarker }) {
  // A marker drawn from a view is redrawn on every frame while tracked; once its picture has
  // loaded, nothing in it changes (turning is the marker's own rotation).
  const [isTracking, setIsTracking] = useState(true);
  return (
    <Marker
      coordinate={marker.coordinate}
      rotation={marker.rotation}
      anchor={{ x: 0.5, y: 0.5 }}
      flat
      tracksViewChanges={isTracking}
    >
      <View style={marker.isCircled ? styles.circle : undefined}>
        <Image
          source={marker.image}
          style={{ width: marker.size, height: marker.size }}
          onLoad={() => setIsTracking(false)}
        />
      </View>
    </Marker>
  );
}

function RouteMapView({ ref, initialRegion, markers, route, style }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // A move asked for before the map is laid out is dropped by the native view; the last one
  // waits for it instead.
  const isReady = useRef(false);
  const waiting = useRef<((view: NativeMapView) => void) | null>(null);
  const move = (to: (view: NativeMapView) => void) => {
    if (isReady.current && map.current) to(map.current);
    else waiting.current = to;
  };
  const onMapReady = () => {
    isReady.current = true;
    const to = waiting.current;
    waiting.current = null;
    if (to && map.current) to(map.current);
  };
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (points) =>
      move((view) => view.fitToCoordinates(points, { edgePadding: EDGE, animated: true })),
    animateToRegion: (region) => move((view) => view.animateToRegion(region, 500)),
  }));
  return (
    <NativeMapView ref={map} style={style} initialRegion={initialRegion} onMapReady={onMapReady}>
      {markers.map((marker) => (
        <PictureMarker key={marker.key} marker={marker} />
      ))}
      {route && route.length > 1 ? (
        <Polyline coordinates={route} strokeWidth={6} strokeColor={color.primary.primary} />
      ) : null}
    </NativeMapView>
  );
}

/** Android's `geo:` address opens whichever navigation app the rider uses; iOS has Apple's. */
export function mapsAddress(os: string, { latitude, longitude }: LatLng, label: string): string {
  const place = `${latitude},${longitude}`;
  if (os === 'ios') {
    return `https://maps.apple.com/?daddr=${place}&q=${encodeURIComponent(label)}`;
  }
  return `geo:${place}?q=${place}(${encodeURIComponent(label)})`;
}

const platform: MapPlatform = {
  MapView: RouteMapView,
  openInMaps: (place, label) => Linking.openURL(mapsAddress(Platform.OS, place, label)),
};

export const { MapView, openInMaps } = platform;

const styles = StyleSheet.create({
  circle: { backgroundColor: tone.white, borderRadius: 999, padding: 4 },
});
