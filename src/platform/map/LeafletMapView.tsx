import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import * as L from 'leaflet';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { color, tone } from '@/theme/colors';

import type { LatLng, MapHandle, MapMarker, MapViewProps, Region } from './types';

const CIRCLE_PADDING = 4;
const FIT_PADDING: L.PointTuple = [60, 60];

type Props = Omit<MapViewProps, 'ref' | 'style'> & { handle?: Ref<MapHandle> };

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

function boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }: Region) {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

// Metro does not rewrite the url() of Leaflet's stylesheet, so every picture is given by its
// asset address and Leaflet's default marker is never used.
function assetUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

function markerIcon(marker: MapMarker): L.DivIcon {
  const picture = document.createElement('img');
  picture.src = assetUri(marker.image);
  picture.width = marker.size;
  picture.height = marker.size;
  picture.alt = '';
  picture.style.display = 'block';
  picture.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  const ground = document.createElement('div');
  ground.appendChild(picture);
  const padding = marker.isCircled ? CIRCLE_PADDING : 0;
  if (marker.isCircled) {
    ground.style.background = tone.white;
    ground.style.borderRadius = '50%';
    ground.style.padding = `${padding}px`;
  }
  const side = marker.size + 2 * padding;
  return L.divIcon({
    html: ground,
    className: '',
    iconSize: [side, side],
    iconAnchor: [side / 2, side / 2],
  });
}

const iconKey = (m: MapMarker) =>
  `${assetUri(m.image)}|${m.size}|${m.rotation ?? 0}|${m.isCircled ? 1 : 0}`;

/** The browser's map: Leaflet over the configured tiles, or a plain ground without them. */
export default function LeafletMapView({
  handle,
  initialRegion,
  markers,
  route,
  tileUrl,
  tileAttribution,
}: Props) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [start] = useState(initialRegion);
  const shown = useRef(new Map<string, { marker: L.Marker; icon: string }>());
  const line = useRef<L.Polyline | null>(null);
  // Leaflet drops a new view asked for while a zoom animation runs; keep it for the end.
  const zoom = useRef({ isAnimating: false, next: null as (() => void) | null });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, { attributionControl: Boolean(tileUrl) });
    created.fitBounds(boundsOf(start), { animate: false });
    if (tileUrl) {
      L.tileLayer(tileUrl, { maxZoom: 19, attribution: tileAttribution }).addTo(created);
    }
    // The view is laid out after the map is made; keep Leaflet's idea of its size current.
    const observer = new ResizeObserver(() => created.invalidateSize());
    observer.observe(element);
    const zooming = zoom.current;
    created.on('zoomanim', () => {
      zooming.isAnimating = true;
    });
    created.on('zoomend', () => {
      zooming.isAnimating = false;
      const next = zooming.next;
      zooming.next = null;
      next?.();
    });
    const markersShown = shown.current;
    setMap(created);
    return () => {
      observer.disconnect();
      // A zoom animation still running ends on a timer after the panes are gone, where Leaflet
      // reads their position (`_leaflet_pos` of undefined); end it before they go.
      const animating = created as unknown as {
        _animatingZoom?: boolean;
        _onZoomTransitionEnd?: () => void;
      };
      created.off();
      if (animating._animatingZoom) animating._onZoomTransitionEnd?.();
      animating._onZoomTransitionEnd = () => undefined;
      created.remove();
      markersShown.clear();
      line.current = null;
      setMap(null);
    };
  }, [start, tileUrl, tileAttribution]);

  useEffect(() => {
    if (!map) return;
    const wanted = new Set(markers.map((m) => m.key));
    for (const [key, { marker }] of shown.current) {
      if (!wanted.has(key)) {
        marker.remove();
        shown.current.delete(key);
      }
    }
    for (const m of markers) {
      const icon = iconKey(m);
      const existing = shown.current.get(m.key);
      if (existing) {
        existing.marker.setLatLng(toLeaflet(m.coordinate));
        if (existing.icon !== icon) {
          existing.marker.setIcon(markerIcon(m));
          existing.icon = icon;
        }
      } else {
        const marker = L.marker(toLeaflet(m.coordinate), {
          icon: markerIcon(m),
          keyboard: false,
          interactive: false,
        }).addTo(map);
        shown.current.set(m.key, { marker, icon });
      }
    }
  }, [map, markers]);

  useEffect(() => {
    if (!map) return;
    if (!route || route.length < 2) {
      line.current?.remove();
      line.current = null;
      return;
    }
    const points = route.map(toLeaflet);
    if (line.current) line.current.setLatLngs(points);
    else {
      line.current = L.polyline(points, { color: color.primary.primary, weight: 6 }).addTo(map);
    }
  }, [map, route]);

  // A view asked for before Leaflet has made the map (the route may come first) waits for it.
  const waiting = useRef<((m: L.Map) => void) | null>(null);
  useEffect(() => {
    const to = waiting.current;
    if (!map || !to) return;
    waiting.current = null;
    map.invalidateSize({ animate: false });
    to(map);
  }, [map]);

  useImperativeHandle(handle, () => {
    const move = (to: (m: L.Map) => void) => {
      if (!map) {
        waiting.current = to;
        return;
      }
      const go = () => {
        // The screen may have been laid out since Leaflet last measured it.
        map.invalidateSize({ animate: false });
        to(map);
      };
      if (zoom.current.isAnimating) zoom.current.next = go;
      else go();
    };
    return {
      fitToCoordinates: (points) => {
        if (!points.length) return;
        const bounds = L.latLngBounds(points.map(toLeaflet));
        move((m) => m.fitBounds(bounds, { padding: FIT_PADDING }));
      },
      animateToRegion: (region) => move((m) => m.flyToBounds(boundsOf(region))),
    };
  }, [map]);

  return (
    // The map is a picture of the ground: it is not mirrored in a right-to-left page.
    <div
      ref={container}
      dir="ltr"
      data-testid="map"
      style={{ width: '100%', height: '100%', backgroundColor: tone.lightGrey }}
    />
  );
}
