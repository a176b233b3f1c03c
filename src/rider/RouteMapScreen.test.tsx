/*
 * Checks the rider's map screen from the outside: what it draws, which routes it asks for, how it
 * moves the view and which positions it reports. `openMap` renders the screen with an order and
 * lets the first fix, route and report settle; the tests then change the fix or the fakes' answers
 * and move the clock by `REPORT_EVERY_MS`, after which the screen takes a position again. The
 * order's status decides the destination: the branch, the customer, or none at the restaurant.
 */
import { makeRiderOrder } from '@test/factories';
import { fakeBackend, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeDirections } from '@test/fakeDirections';
import {
  agentUser,
  fakeAlert,
  fakeLocation,
  fakeMap,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Driver_URI } from '@/api/endpoints';
import type { RiderOrderRecord } from '@/api/records/orders';
import { settings } from '@/config/settings';

import { REPORT_EVERY_MS, RouteMapScreen } from './RouteMapScreen';

const SOCKET = Driver_URI.update_Socket;
/**
 * Has to equal the position the fake location gives by default: tests that set no fix expect these
 * numbers.
 */
const FIX = { latitude: 29.3759, longitude: 47.9774, heading: 0 };
/**
 * The latitude is a string and the longitude a number, so the tests that draw the branch cover
 * both forms.
 */
const BRANCH = { english_name: 'Salmiya', phone: '1', latitude: '29.3339', longitude: 48.0758 };

/**
 * `overrides` are spread last, so a test can replace the status or the branch. The flush lets the
 * permission, the first fix, the route request and the report finish before the test goes on.
 */
async function openMap(overrides: Partial<RiderOrderRecord> = {}) {
  const item = makeRiderOrder({ id: 8101, status: 'Job Started', branch: BRANCH, ...overrides });
  renderScreen(RouteMapScreen, { name: 'Map', params: { item } });
  await flush();
  return item;
}

/**
 * The fake map draws a marker as text: its name, latitude and longitude, then the heading. With no
 * markers the result is an empty array.
 */
const markers = () => screen.queryAllByTestId(/^marker-/).map((m) => m.props.children as string);
/**
 * Cuts the address up to `driving/`, leaving origin and destination as `longitude,latitude` pairs,
 * the reverse of the order in `markers`.
 */
const routeUrls = () => fakeDirections.requests.map((r) => r.url.replace(/^.*driving\//, ''));
const reports = () => fakeBackend.sent(SOCKET).map((r) => r.body);

runOnFakeTimers();

beforeEach(async () => {
  fakeDirections.reset();
  // The rider must be signed in before the screen opens, or no position is reported.
  await storeSignIn(riderUser);
  fakeBackend.on(SOCKET, ok());
});

describe('the route map', () => {
  it('leads an accepted order to the branch, fitting the view to the route', async () => {
    await openMap();
    expect(markers()).toEqual(['rider 29.3759,47.9774 0', 'branch 29.3339,48.0758 0']);
    // From the rider's own position only, never from a made-up one.
    expect(routeUrls()).toEqual(['47.977400,29.375900;48.075800,29.333900']);
    expect(fakeDirections.requests[0].params).toEqual({ overview: 'full', geometries: 'geojson' });
    expect(fakeDirections.requests[0].url).toMatch(
      /^https:\/\/api\.test\/osrm\/route\/v1\/driving\//,
    );
    // The fake route's child is its number of points, the same three that the view is fitted to
    // below.
    expect(screen.getByTestId('route').props.children).toBe(3);
    expect(fakeMap.calls.fitted.at(-1)).toEqual([
      { latitude: 29.3759, longitude: 47.9774 },
      { latitude: 29.3759, longitude: 48.0758 },
      { latitude: 29.3339, longitude: 48.0758 },
    ]);
    expect(screen.getByText('Time left: 5 Min  ')).toBeTruthy();
    expect(screen.getByText('Distance left: 1.3 km')).toBeTruthy();
  });

  it('leads to the customer once the rider has left the shop', async () => {
    // The customer's latitude is read from '29.3421 N' by its leading number, while a branch
    // latitude of '29.33abc' is turned down in a test below.
    await openMap({ status: 'Move From Order Shop', latitude: '29.3421 N', longitude: '48.0911' });
    expect(markers()).toEqual(['rider 29.3759,47.9774 0', 'customer 29.3421,48.0911 0']);
    expect(routeUrls().at(-1)).toBe('47.977400,29.375900;48.091100,29.342100');
  });

  it('shows only the rider at the restaurant, with no route or figures, still reporting', async () => {
    await openMap({ status: 'Reached at Restaurant' });
    expect(markers()).toEqual(['rider 29.3759,47.9774 0']);
    expect(fakeDirections.requests).toHaveLength(0);
    expect(screen.queryByText(/Time left/)).toBeNull();
    await flush(REPORT_EVERY_MS);
    expect(reports()).toHaveLength(2);
  });

  it('draws no branch and no route for a branch position that is not wholly a number', async () => {
    await openMap({ branch: { ...BRANCH, latitude: '29.33abc' } });
    expect(markers()).toEqual(['rider 29.3759,47.9774 0']);
    expect(fakeDirections.requests).toHaveLength(0);
  });

  it('sends the service key only when one is set', async () => {
    // `settings` is one object shared by the tests here, so the key is put back in `finally` even
    // when an expectation fails.
    const saved = settings.directionsApiKey;
    settings.directionsApiKey = 'k'.repeat(39);
    try {
      await openMap();
      expect(fakeDirections.requests[0].params).toEqual({
        overview: 'full',
        geometries: 'geojson',
        key: 'k'.repeat(39),
      });
    } finally {
      settings.directionsApiKey = saved;
    }
  });

  it('turns the rider by the heading of the fix', async () => {
    fakeLocation.setFix({ ...FIX, heading: 135 });
    await openMap();
    expect(markers()[0]).toBe('rider 29.3759,47.9774 135');
  });

  it('re-centres on the rider with the view span', async () => {
    await openMap();
    fireEvent.press(screen.getByLabelText('Re-centre'));
    const { width, height } = Dimensions.get('window');
    // One call in all: opening the map fitted the route and did not animate. The longitude span
    // follows the window's shape, so a window of 400 by 800 would give 0.04 * 400 / 800 = 0.02.
    expect(fakeMap.calls.animated).toEqual([
      {
        latitude: FIX.latitude,
        longitude: FIX.longitude,
        latitudeDelta: 0.04,
        longitudeDelta: (0.04 * width) / height,
      },
    ]);
  });

  // Metres are rounded to the nearest 100, and the unit is picked before rounding: 960 m shows as
  // '1000 m', not '1.0 km'. Kilometres get one decimal, so 1250 m is 1.25 and shows as 1.3.
  it.each([
    [460, '500 m'],
    [960, '1000 m'],
    [40, '0 m'],
    [1250, '1.3 km'],
  ])('shows %i m left as "%s"', async (metres, text) => {
    fakeDirections.answer({ distance: metres, duration: 120 });
    await openMap();
    expect(screen.getByText(`Distance left: ${text}`)).toBeTruthy();
  });

  // The unit is picked before rounding here too, so 59.6 minutes is '60 Min' while 61 is '1.0 h',
  // from 61 / 60 = 1.02.
  it.each([
    [59.6, '60 Min'],
    [90, '1.5 h'],
    [61, '1.0 h'],
  ])('shows %f minutes left as "%s"', async (minutes, text) => {
    fakeDirections.answer({ distance: 2000, duration: minutes * 60 });
    await openMap();
    expect(screen.getByText(`Time left: ${text}  `)).toBeTruthy();
  });

  it('keeps the last route and figures when the route cannot be obtained', async () => {
    await openMap();
    fakeDirections.answer('fail');
    // About 456 m north of the first fix, far past the 20 m that lets a second request go out.
    // That request fails and leaves the route state as it was.
    fakeLocation.setFix({ ...FIX, latitude: 29.38 });
    await flush(REPORT_EVERY_MS);
    expect(fakeDirections.requests).toHaveLength(2);
    expect(screen.getByText('Distance left: 1.3 km')).toBeTruthy();
    expect(screen.getByTestId('route').props.children).toBe(3);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('keeping the rider in view', () => {
  const spanAt = ({ latitude, longitude }: { latitude: number; longitude: number }) => {
    const { width, height } = Dimensions.get('window');
    return { latitude, longitude, latitudeDelta: 0.04, longitudeDelta: (0.04 * width) / height };
  };

  it('centres on the rider at the restaurant, and follows only when the rider moves', async () => {
    await openMap({ status: 'Reached at Restaurant' });
    // With no destination at the restaurant, the view is centred with the usual span instead of
    // being fitted. The same fix a second time adds no call.
    expect(fakeMap.calls.animated).toEqual([spanAt(FIX)]);
    await flush(REPORT_EVERY_MS);
    expect(fakeMap.calls.animated).toHaveLength(1);
    fakeLocation.setFix({ ...FIX, latitude: 29.38 });
    await flush(REPORT_EVERY_MS);
    expect(fakeMap.calls.animated.at(-1)).toEqual(spanAt({ ...FIX, latitude: 29.38 }));
    expect(fakeMap.calls.fitted).toEqual([]);
  });

  it('fits the rider and the branch while no route can be obtained', async () => {
    fakeDirections.answer('fail');
    await openMap();
    // The view is fitted once, to the two positions alone, as there are no route points.
    expect(fakeMap.calls.fitted).toEqual([
      [
        { latitude: FIX.latitude, longitude: FIX.longitude },
        { latitude: 29.3339, longitude: 48.0758 },
      ],
    ]);
    expect(fakeMap.calls.animated).toEqual([]);
  });
});

describe('open in maps', () => {
  it.each([
    ['Job Started', { latitude: 29.3339, longitude: 48.0758 }, 'Salmiya'],
    ['Move From Order Shop', { latitude: 29.3421, longitude: 48.0911 }, 'Sara Haddad'],
  ])('at "%s" hands the destination to the navigation app', async (status, place, label) => {
    await openMap({ status });
    fireEvent.press(screen.getByText('Open in Maps'));
    expect(fakeMap.calls.opened).toEqual([{ place, label }]);
  });

  it('is not offered while there is nowhere to lead', async () => {
    await openMap({ status: 'Reached at Restaurant' });
    expect(screen.queryByText('Open in Maps')).toBeNull();
  });
});

describe('fetching the route', () => {
  // Distance is measured from the route's origin at 29.3759, not from the last fix. The jumps
  // between 29.376 and 29.3758 are about 22 m, yet both lie about 11 m from that origin, so no
  // request follows.
  it('asks again only when the rider moved 20 m from where the last route began', async () => {
    await openMap();
    expect(fakeDirections.requests).toHaveLength(1);
    // GPS noise of a parked phone: about 11 m one way, then the other.
    for (const latitude of [29.376, 29.3758, 29.376]) {
      fakeLocation.setFix({ ...FIX, latitude });
      await flush(REPORT_EVERY_MS);
    }
    expect(reports()).toHaveLength(4);
    expect(fakeDirections.requests).toHaveLength(1);

    // About 22 m from where the route began.
    fakeLocation.setFix({ ...FIX, latitude: 29.3761 });
    await flush(REPORT_EVERY_MS);
    expect(routeUrls().at(-1)).toBe('47.977400,29.376100;48.075800,29.333900');
    expect(fakeDirections.requests).toHaveLength(2);
  });

  it('has one request under way at a time, then asks for the latest position', async () => {
    // While the first request is held, each new fix replaces the one wanted position. On release,
    // `useRouteDirections` finds 29.35 more than 20 m from where that route began and asks once
    // more; 29.37 and 29.36 are passed over.
    fakeDirections.hold();
    await openMap();
    for (const latitude of [29.37, 29.36, 29.35]) {
      fakeLocation.setFix({ ...FIX, latitude });
      await flush(REPORT_EVERY_MS);
    }
    expect(fakeDirections.requests).toHaveLength(1);
    fakeDirections.release();
    await flush();
    expect(routeUrls()).toEqual([
      '47.977400,29.375900;48.075800,29.333900',
      '47.977400,29.350000;48.075800,29.333900',
    ]);
  });

  it('waits 30 s after a failure before it asks again', async () => {
    fakeDirections.answer('fail');
    await openMap();
    expect(screen.queryByText(/Distance left/)).toBeNull();
    fakeDirections.answer({ distance: 2000, duration: 600 });
    // These fixes come 8, 16 and 24 s after the failure, inside the 30 s wait. The fourth, at 32
    // s, is the first that may ask.
    for (const latitude of [29.37, 29.36, 29.35]) {
      fakeLocation.setFix({ ...FIX, latitude });
      await flush(REPORT_EVERY_MS);
    }
    expect(fakeDirections.requests).toHaveLength(1);
    fakeLocation.setFix({ ...FIX, latitude: 29.34 });
    await flush(REPORT_EVERY_MS);
    expect(fakeDirections.requests).toHaveLength(2);
    expect(screen.getByText('Distance left: 2.0 km')).toBeTruthy();
  });
});

describe('reporting the position', () => {
  it('reports at once and every 8 s for the order, and stops when the map closes', async () => {
    await openMap();
    expect(reports()).toEqual([
      { orderId: 8101, longitude: 47.9774, latitude: 29.3759, params: {}, jsonrpc: '2.0' },
    ]);
    // Younger than the 8 s between reports.
    expect(fakeLocation.requests[0]).toEqual({ timeoutMs: 20000, maximumAgeMs: 5000 });
    // Stopping 1 ms short of the interval shows that the second report does not come early.
    await flush(REPORT_EVERY_MS - 1);
    expect(reports()).toHaveLength(1);
    await flush(1);
    expect(reports()).toHaveLength(2);
    screen.unmount();
    await flush(REPORT_EVERY_MS * 3);
    expect(reports()).toHaveLength(2);
  });

  it('asks for the permission once per map, and again only on "Try again"', async () => {
    await openMap();
    await flush(REPORT_EVERY_MS * 3);
    expect(fakeLocation.permissionRequests()).toBe(1);
    expect(reports()).toHaveLength(4);
  });

  it('without the permission says location is off, with no route, figures or reports', async () => {
    fakeLocation.grant(false);
    await openMap();
    await flush(REPORT_EVERY_MS);
    expect(screen.getByText('Location is off: no route or time left can be shown.')).toBeTruthy();
    expect(markers()).toEqual(['branch 29.3339,48.0758 0']);
    expect(fakeDirections.requests).toHaveLength(0);
    expect(screen.queryByText(/Time left|Distance left/)).toBeNull();
    expect(fakeLocation.requests).toHaveLength(0);
    expect(reports()).toHaveLength(0);
    expect(fakeAlert.shown()).toEqual([]);

    fakeLocation.grant(true);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(fakeLocation.permissionRequests()).toBe(2);
    expect(screen.queryByText(/Location is off/)).toBeNull();
    expect(screen.getByText('Distance left: 1.3 km')).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });

  it('reports every 8 s while the rider stands still, the last fix again when none is newer', async () => {
    await openMap();
    await flush(REPORT_EVERY_MS);
    expect(reports()).toHaveLength(2);
    // The phone hands out the fix of that moment again and again, then none at all.
    fakeLocation.sameFix();
    await flush(REPORT_EVERY_MS * 2);
    fakeLocation.setFix(new Error('Location unavailable'));
    await flush(REPORT_EVERY_MS);
    // One at opening, one after the first interval, two with the repeated fix and one when the fix
    // fails make 5, all at one position.
    expect(reports()).toHaveLength(5);
    expect(new Set(reports().map((r) => `${r.latitude},${r.longitude}`)).size).toBe(1);
  });

  it.each([
    ['fails', new Error('Location unavailable')],
    ['never comes', 'hang' as const],
  ])('leaves the position and reports nothing when the fix %s', async (_, fix) => {
    fakeLocation.setFix(fix);
    await openMap({ status: 'Reached at Restaurant' });
    // Longer than the 20 s timeout the screen gives a location request, so a fix that never comes
    // is past its limit by now.
    await flush(30000);
    expect(markers()).toEqual([]);
    expect(screen.getByText(/^Location is off/)).toBeTruthy();
    expect(reports()).toHaveLength(0);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['an agent', agentUser],
  ])('with %s moves the marker but reports nothing', async (_, user) => {
    const { session } = require('@/platform/session');
    // `beforeEach` signed a rider in, so that sign-in is removed first; the agent is then stored
    // in its place.
    await session.removeToken();
    if (user) await storeSignIn(user);
    await openMap({ status: 'Reached at Restaurant' });
    expect(markers()).toEqual(['rider 29.3759,47.9774 0']);
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it.each([
    ['refused', refuse(), 'Errors'],
    ['failed', networkError(), 'ErrorsNetwork Error'],
  ])('alerts when a report is %s, and reports again next time', async (_, answer, title) => {
    // The first report gets the failing answer and the next one `ok`. A failed report does not
    // stop the interval, so the second goes out 8 s later.
    fakeBackend.on(SOCKET, answer, ok());
    await openMap({ status: 'Reached at Restaurant' });
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    await flush(REPORT_EVERY_MS);
    expect(reports()).toHaveLength(2);
  });
});
