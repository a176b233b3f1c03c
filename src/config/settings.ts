import { Platform } from 'react-native';

import { checkOrigin } from './origin';

function pageOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : undefined;
}

// Each EXPO_PUBLIC_ variable is named in full so that the bundler inlines it.
const api = checkOrigin(process.env.EXPO_PUBLIC_API_URL || pageOrigin(), 'EXPO_PUBLIC_API_URL');
const publicWeb = process.env.EXPO_PUBLIC_PUBLIC_WEB_URL
  ? checkOrigin(process.env.EXPO_PUBLIC_PUBLIC_WEB_URL, 'EXPO_PUBLIC_PUBLIC_WEB_URL')
  : api;

export const OSM_TILES = {
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

type MapTiles = { mapTileUrl?: string; mapTileAttribution?: string };

/** The web map's tiles: OpenStreetMap's unless the build names others; none for "none". */
export function tilesOf(setting: string | undefined): MapTiles {
  if (!setting) return OSM_TILES;
  if (setting.trim().toLowerCase() === 'none') return {};
  return { mapTileUrl: setting };
}

/** Why a phone build cannot start: it has no back end to talk to (the web falls back to its page). */
export const startUpProblem = Platform.OS === 'web' ? undefined : api.error;

export const settings = {
  api,
  publicWeb,
  directionsUrl:
    process.env.EXPO_PUBLIC_DIRECTIONS_URL || (api.origin ? `${api.origin}/osrm` : undefined),
  directionsApiKey: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY ?? '',
  ...tilesOf(process.env.EXPO_PUBLIC_MAP_TILE_URL),
  /** The zone of the back end's dates that carry none, and of the days the app sends. */
  businessTimeZone: process.env.EXPO_PUBLIC_BUSINESS_TIME_ZONE || 'Asia/Kuwait',
};

/**
 * The address of a profile picture. A stored name may hold sub-folders ("2024/a.png"), each
 * segment encoded; one that steps out of the pictures' folder ("..") gives no picture.
 */
export function profilePictureUrl(avatar: unknown): string | undefined {
  if (typeof avatar !== 'string' || !settings.publicWeb.origin) return undefined;
  const segments = avatar.split('/').filter((segment) => segment !== '');
  const climbs = segments.some((segment) => segment === '.' || segment === '..');
  if (!segments.length || climbs) return undefined;
  return `${settings.publicWeb.origin}/public/user_profile/${segments.map(encodeURIComponent).join('/')}`;
}
