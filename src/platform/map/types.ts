import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  key: string;
  coordinate: LatLng;
  image: ImageSourcePropType;
  /** Width and height of the picture, in units. */
  size: number;
  /** Degrees clockwise from north. */
  rotation?: number;
  /** Draws the picture on a white circular ground. */
  isCircled?: boolean;
};

export type MapHandle = {
  fitToCoordinates(points: LatLng[]): void;
  animateToRegion(region: Region): void;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialRegion: Region;
  markers: MapMarker[];
  /** The route's points, drawn as a line. */
  route?: LatLng[];
  /** The web map's tile template (`https://.../{z}/{x}/{y}.png`); a plain ground without it. */
  tileUrl?: string;
  /** The tiles' credit line (HTML), shown in the map's corner. */
  tileAttribution?: string;
  style?: StyleProp<ViewStyle>;
};

export type MapPlatform = {
  MapView: ComponentType<MapViewProps>;
  /** Hands a destination to the device's navigation app (a maps page in the browser). */
  openInMaps(place: LatLng, label: string): Promise<void>;
};
