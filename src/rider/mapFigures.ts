import { ltr, tr } from '@/i18n';
import type { LatLng, Region } from '@/platform/map/types';

// Through the decimal text, so that 1.15 rounds to 1.2 as written, not as 1.1499... in binary.
function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  const whole = Math.round(Number.isFinite(shifted) ? shifted : value * 10 ** decimals);
  return whole / 10 ** decimals;
}

/** "60 Min", "1.5 h": whole minutes under an hour, hours with one decimal from there on. */
export function timeText(minutes: number): string {
  const whole = roundHalfUp(minutes, 0);
  return minutes >= 60
    ? tr('road.hours', { n: ltr(roundHalfUp(whole / 60, 1).toFixed(1)) })
    : tr('road.minutes', { n: ltr(whole) });
}

/** "500 m" in steps of 100 m under a kilometre, "1.3 km" from there on. */
export function distanceText(km: number): string {
  return km < 1
    ? tr('road.metres', { n: ltr(Math.round(roundHalfUp(km, 1) * 10) * 100) })
    : tr('road.kilometres', { n: ltr(roundHalfUp(km, 1).toFixed(1)) });
}

export const SPAN_DEGREES = 0.04;

/** Every region the map sets spans 0.04° of latitude, and as much longitude as the window is wide. */
export function regionAt(place: LatLng, width: number, height: number): Region {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    latitudeDelta: SPAN_DEGREES,
    longitudeDelta: SPAN_DEGREES * (height > 0 ? width / height : 1),
  };
}

const isLatLng = (latitude: number, longitude: number): LatLng | null =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180
    ? { latitude, longitude }
    : null;

/** The customer's position: the decimal number at the start of each text ("29.34 N" is 29.34). */
export function leadingNumberPlace(latitude: unknown, longitude: unknown): LatLng | null {
  return isLatLng(parseFloat(String(latitude)), parseFloat(String(longitude)));
}

const wholeNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

/** The branch's position: each value must be wholly a number, or there is no position. */
export function wholeNumberPlace(latitude: unknown, longitude: unknown): LatLng | null {
  return isLatLng(wholeNumber(latitude), wholeNumber(longitude));
}
