import { useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import { color, tone } from '@/theme/colors';

import type { MapPlatform, MapViewProps } from './types';

function RouteMapView({ ref, initialRegion, markers, route, style }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (points) =>
      map.current?.fitToCoordinates(points, {
        edgePadding: { top: 60, right: 60, bottom: 60, left: 60 },
        animated: true,
      }),
    animateToRegion: (region) => map.current?.animateToRegion(region, 500),
  }));
  return (
    <NativeMapView ref={map} style={style} initialRegion={initialRegion}>
      {markers.map((marker) => (
        <Marker key={marker.key} coordinate={marker.coordinate} rotation={marker.rotation} flat>
          <View style={marker.isCircled ? styles.circle : undefined}>
            <Image source={marker.image} style={{ width: marker.size, height: marker.size }} />
          </View>
        </Marker>
      ))}
      {route && route.length > 1 ? (
        <Polyline coordinates={route} strokeWidth={6} strokeColor={color.primary.primary} />
      ) : null}
    </NativeMapView>
  );
}

const platform: MapPlatform = { MapView: RouteMapView };

export const { MapView } = platform;

const styles = StyleSheet.create({
  circle: { backgroundColor: tone.white, borderRadius: 999, padding: 4 },
});
