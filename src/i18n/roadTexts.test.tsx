/*
 * Checks the texts a rider meets, in English and in Arabic: counted sentences, map figures, the
 * titles of failed requests and whole screens. The text tests read a function in English, await
 * inArabic(), then read the same function again. The screens are rows of one table, each holding
 * its own show step, and leftInEnglish must come back empty once a row is rendered. Fakes for the
 * back end and the platform are set before each render, and flush() is awaited after it so that
 * the screen has settled before it is read.
 */
import { backToEnglishAfterEach, inArabic, leftInEnglish, LRI, PDI } from '@test/arabicTexts';
import { makeRiderOrder } from '@test/factories';
import { fakeBackend, hang, networkError, ok } from '@test/fakeBackend';
import { fakeDirections } from '@test/fakeDirections';
import {
  fakeAlert,
  fakeLocation,
  fakeNetwork,
  fakeNotifications,
  fakeTabLock,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen, renderWithApp } from '@test/renderWithApp';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';

import { call } from '@/api/client';
import { Driver_URI } from '@/api/endpoints';
import { OneTab } from '@/app/OneTab';
import { StartUpProblem } from '@/app/StartUpProblem';
import { catalogues } from '@/i18n/catalogues';
import { counted } from '@/i18n/counted';
import { RiderDashboardScreen } from '@/reports/RiderDashboardScreen';
import { distanceText, timeText } from '@/rider/mapFigures';
import { queued, waitingText } from '@/rider/outbox';
import { RiderHomeScreen } from '@/rider/RiderHomeScreen';
import { RouteMapScreen } from '@/rider/RouteMapScreen';
import { makeStore } from '@/rider/store';
import { waitingLine } from '@/rider/waiting';
import { WaitingLine, WaitingMarker } from '@/rider/WaitingLine';

runOnFakeTimers();
// The language is shared by the tests of this file. Several of them expect English before calling
// inArabic(), so one that started in Arabic would fail its first half.
backToEnglishAfterEach();

describe('counted texts', () => {
  // One count for each Arabic plural form: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other. One
  // and two spell the number in words; the later rows wrap their digits in LRI and PDI, so that
  // they keep their direction inside right-to-left text.
  it.each([
    [0, 'لا خطوات بانتظار الإرسال', '0 steps waiting to be sent'],
    [1, 'خطوة واحدة بانتظار الإرسال', '1 step waiting to be sent'],
    [2, 'خطوتان بانتظار الإرسال', '2 steps waiting to be sent'],
    [3, `${LRI}3${PDI} خطوات بانتظار الإرسال`, '3 steps waiting to be sent'],
    [11, `${LRI}11${PDI} خطوة بانتظار الإرسال`, '11 steps waiting to be sent'],
    [100, `${LRI}100${PDI} خطوة بانتظار الإرسال`, '100 steps waiting to be sent'],
  ])('%d waiting steps read %j in Arabic and %j in English', async (count, arabic, english) => {
    // The same call gives both languages, so the text has to be looked up on each call and not
    // kept from the first.
    expect(waitingLine(count)).toBe(english);
    await inArabic();
    expect(waitingLine(count)).toBe(arabic);
  });

  // English uses its singular for exactly 1: both 0 and 101 take the plural.
  it.each([0, 1, 2, 3, 11, 100, 101])(
    '%d steps before a sign-out read as before in English',
    (n) => {
      expect(waitingText(n)).toBe(
        n === 1
          ? '1 step is waiting to be sent. Sign out anyway?'
          : `${n} steps are waiting to be sent. Sign out anyway?`,
      );
    },
  );

  it.each([
    [0, 'لا طلبات جديدة'],
    [1, 'لديك طلب جديد واحد'],
    [2, 'لديك طلبان جديدان'],
    [3, `لديك ${LRI}3${PDI} طلبات جديدة`],
    [11, `لديك ${LRI}11${PDI} طلبًا جديدًا`],
    [100, `لديك ${LRI}100${PDI} طلب جديد`],
  ])('a notice of %d new orders reads %j in Arabic, as before in English', async (n, arabic) => {
    // The sentence has one shape for each count here, 1 included ("You have 1 new orders"), so a
    // change to road.newOrders_one has to change this line too.
    expect(counted('road.newOrders', n)).toBe('You have ' + n + ' new orders');
    await inArabic();
    expect(counted('road.newOrders', n)).toBe(arabic);
  });

  it("tells the rider's phone of new orders in Arabic", async () => {
    await storeSignIn(riderUser);
    // Each id makes one new order, so orders(1, 2, 3) leads to a notice with the count 3.
    const orders = (...ids: number[]) => ok({ newOrders: ids.map((id) => makeRiderOrder({ id })) });
    fakeBackend.on(Driver_URI.orders_delivered, ok({ deliveredOrders: [] }));
    fakeBackend.on(Driver_URI.orders_punched, orders(1, 2, 3));
    await inArabic();
    renderScreen(RiderHomeScreen, { name: 'RiderHome', otherRoutes: ['RiderOrderDetail', 'Map'] });
    await flush();
    // The list must hold exactly one notice: three orders are told together, not one by one. The
    // space that ends the title is part of the text.
    expect(fakeNotifications.shown()).toEqual([
      expect.objectContaining({ title: 'وصلك طلب جديد ', body: `لديك ${LRI}3${PDI} طلبات جديدة` }),
    ]);
  });

  it('keeps English to its two forms: the others repeat its "other"', () => {
    const en = catalogues.en as Record<string, string>;
    // `_one` is left out because it may differ from `_other`. The replacement turns
    // road.waiting_two into road.waiting_other; it cuts from the first underscore of the key's
    // last part, so a name with another underscore there would lose too much.
    for (const key of Object.keys(en).filter((k) => /_(zero|two|few|many)$/.test(k))) {
      // The key is compared along with its text so that a failure names the key at fault.
      expect([key, en[key]]).toEqual([key, en[key.replace(/_\w+$/, '_other')]]);
    }
  });
});

describe('the route map figures', () => {
  // 5 stays in minutes, while 90 passes the hour and is shown as 90 / 60 = 1.5 hours.
  it.each([
    [5, '5 Min', `${LRI}5${PDI} دقيقة`],
    [90, '1.5 h', `${LRI}1.5${PDI} ساعة`],
  ])('%d minutes read %j, in Arabic %j', async (minutes, english, arabic) => {
    expect(timeText(minutes)).toBe(english);
    await inArabic();
    expect(timeText(minutes)).toBe(arabic);
  });

  // 0.46 km is 460 m and reads 500 m; 1.26 km reads 1.3 km. Both are the distance to one decimal
  // of a kilometre.
  it.each([
    [0.46, '500 m', `${LRI}500${PDI} متر`],
    [1.26, '1.3 km', `${LRI}1.3${PDI} كم`],
  ])('%d km reads %j, in Arabic %j', async (km, english, arabic) => {
    expect(distanceText(km)).toBe(english);
    await inArabic();
    expect(distanceText(km)).toBe(arabic);
  });
});

describe('a failed request', () => {
  beforeEach(() => storeSignIn(riderUser));

  // In English the caller's word and the reason are joined with nothing between them, hence
  // "ErrorNetwork Error"; the Arabic title puts a colon there.
  it.each([
    [networkError(), 'ErrorNetwork Error', 'خطأ: تعذّر الاتصال بالخادم'],
    [
      { httpStatus: 500, body: {} },
      'ErrorRequest failed with status code 500',
      `خطأ: ردّ الخادم برمز الحالة ${LRI}500${PDI}`,
    ],
  ])('is titled by its word and its reason in either language', async (reply, english, arabic) => {
    // The reply is passed twice, once for each of the two calls below.
    fakeBackend.on(Driver_URI.dashboard, reply, reply);
    // A failed call still resolves, otherwise the test would stop here; the failure is seen in the
    // alert.
    await call('dashboard', { type: '1d' }, { failureTitle: 'Error' });
    await inArabic();
    await call('dashboard', { type: '1d' }, { failureTitle: 'Error' });
    expect(fakeAlert.shown().map((shown) => shown.title)).toEqual([english, arabic]);
  });
});

/**
 * The latitude is a text and the longitude a number, so the route map is tried with both kinds.
 */
const BRANCH = { english_name: 'Salmiya', phone: '1', latitude: '29.3339', longitude: 48.0758 };
const dashboard = {
  userInformation: { overallSuccessRate: 87.5, name: 'Mona Rider', totalShipmentsDelivered: 42 },
  order: { successRate: 60, pendingCOD: 250, all: 12, fail: 1, delivered: 9, pending: 2 },
  feedBack: { rated: 4 },
};

/**
 * A fresh store with `count` steps waiting. Keys, order ids and times all rise with i, so no two
 * steps share a key: a count of 3 gives k0 to k2 for orders 40 to 42.
 */
function waitingSteps(count: number) {
  const { store } = makeStore();
  for (let i = 0; i < count; i += 1) {
    store.dispatch(
      queued({ key: `k${i}`, orderId: 40 + i, statusId: 4, before: null, queuedAt: i }),
    );
  }
  return store;
}

/**
 * A test name, the step that shows the screen, and the data handed to leftInEnglish with the
 * result.
 */
type Case = [string, () => Promise<unknown>, unknown];

/**
 * `data` falls back to the route params, which suits a screen that shows what it was opened with.
 * The dashboard has no params and passes its back end answer instead.
 */
const screenCase = (
  name: string,
  Screen: ComponentType<any>,
  params: object | undefined,
  data: unknown = params,
): Case => [
  name,
  async () => {
    renderScreen(Screen, { params, otherRoutes: ['Home', 'RiderDetailReport'] });
    await flush();
  },
  data,
];

/**
 * `part` is a function so that it runs inside the test. The table is built while the file loads,
 * before any beforeEach, and a fake set at that point would come too early.
 */
const partCase = (name: string, part: () => ReactElement, data?: unknown): Case => [
  name,
  async () => {
    render(part());
    await flush();
  },
  data,
];

/**
 * Order matters here: a later test runs the route map through cases[1][1].
 */
const cases: Case[] = [
  screenCase('the rider dashboard', RiderDashboardScreen, undefined, dashboard),
  screenCase('the route map, on its way to the branch', RouteMapScreen, {
    item: makeRiderOrder({ id: 8101, status: 'Job Started', branch: BRANCH }),
  }),
  [
    'the route map, with the location refused',
    async () => {
      // Refused before the render, so that the screen meets the refusal when it first asks.
      fakeLocation.grant(false);
      renderScreen(RouteMapScreen, { params: { item: makeRiderOrder({ status: 'Job Started' }) } });
      await flush();
    },
    undefined,
  ],
  [
    'the waiting line, offline, with the marker',
    async () => {
      fakeNetwork.disconnect();
      renderWithApp(
        <View>
          <WaitingLine />
          <WaitingMarker />
        </View>,
        { store: waitingSteps(3) },
      );
      await flush();
    },
    undefined,
  ],
  partCase('the one-tab message', () => {
    fakeTabLock.heldElsewhere();
    return (
      <OneTab>
        <Text>the app</Text>
      </OneTab>
    );
  }),
  partCase(
    'the start-up problem',
    () => <StartUpProblem problem="EXPO_PUBLIC_API_URL must use https" />,
    'EXPO_PUBLIC_API_URL',
  ),
];

describe('in Arabic, every text of the rider and app-wide screens comes from the catalogue', () => {
  beforeEach(async () => {
    await storeSignIn(riderUser);
    fakeBackend.on(Driver_URI.dashboard, ok(dashboard));
    fakeBackend.on(Driver_URI.update_Socket, ok());
    // This request never answers, so queued steps are still waiting when the texts are read.
    fakeBackend.on(Driver_URI.order_status, hang());
    fakeDirections.reset();
  });

  it.each(cases)('%s', async (_, show, data) => {
    await inArabic();
    await show();
    expect(leftInEnglish(data)).toEqual([]);
  });

  it('the route map shows its figures left to right, the map left as it is', async () => {
    await inArabic();
    await cases[1][1]();
    expect(screen.getByText(`الوقت المتبقي: ${LRI}5${PDI} دقيقة  `)).toBeTruthy();
    expect(screen.getByText(`المسافة المتبقية: ${LRI}1.3${PDI} كم`)).toBeTruthy();
    expect(screen.getByLabelText('العودة إلى موقعي')).toBeTruthy();
  });

  it('a step the back end turned down is said in Arabic', async () => {
    // Takes the place of the hanging reply set in beforeEach, so the one waiting step is refused.
    fakeBackend.on(Driver_URI.order_status, { httpStatus: 422, body: {} });
    await inArabic();
    renderWithApp(<WaitingLine />, { store: waitingSteps(1), owner: riderUser.id });
    await flush();
    expect(fakeAlert.shown()).toEqual([
      { title: `أخطاء: ردّ الخادم برمز الحالة ${LRI}422${PDI}`, message: '' },
    ]);
  });
});
