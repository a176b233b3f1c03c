import { View } from 'react-native';

import type { MapPlatform, MapViewProps } from './types';

// The browser map (Leaflet) comes with the route screen; until then a plain ground.
function PlainGround({ style }: MapViewProps) {
  return <View style={style} testID="map" />;
}

const platform: MapPlatform = { MapView: PlainGround };

export const { MapView } = platform;
