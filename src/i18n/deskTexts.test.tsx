/*
 * Renders the order search, busy-branch, riders' cash, dashboard and report screens in Arabic and
 * checks the wording they show. Each case is a row of data: a screen, the back end's answers, the
 * steps that open a list or dialog, and the texts that must then be there. One shared test signs
 * in, registers the answers, renders, runs the steps and reads the texts, in that order. The same
 * answers then go to `leftInEnglish`, which must report nothing.
 */
import { leftInEnglish, LRI, PDI, runInArabic, shownTexts } from '@test/arabicTexts';
import { fakeBackend, hang, ok } from '@test/fakeBackend';
import { storeSignIn } from '@test/fakePlatform';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BusyBranchScreen } from '@/admin/BusyBranchScreen';
import { formatPeriod } from '@/admin/ridersReport';
import { RidersReportScreen } from '@/admin/RidersReportScreen';
import { OrderSearchScreen } from '@/orders/OrderSearchScreen';
import { AgentDashboardScreen } from '@/reports/AgentDashboardScreen';
import { BranchDetailReportScreen } from '@/reports/BranchDetailReportScreen';
import { BranchSummaryReportScreen } from '@/reports/BranchSummaryReportScreen';

/**
 * `setImmediate` fires after the promise callbacks already queued, so answers that are ready reach
 * the screen, and `act` applies the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The second branch has no Arabic name, so the Arabic screen has to fall back to its English one;
 * the last case expects exactly that.
 */
const branches = {
  branches: [
    { branchId: 1, branchName: 'Olvia Grill - Salmiya', branchNameAr: 'أولفيا جريل - السالمية' },
    { branchId: 2, branchName: 'Olvia Pizza - Surra' },
  ],
};

/**
 * Only the first branch has Arabic names. It is the one the dialog case ticks, and its restaurant
 * and area both appear in the dialog's sentence.
 */
const busyList = {
  BranchDetails: [
    {
      EncryptedBranchid: 'b1',
      RestaurantName: 'Olvia Grill - Salmiya',
      RestaurantNameAr: 'أولفيا جريل - السالمية',
      AreaNameEn: 'Salmiya',
      AreaNameAr: 'السالمية',
      isBranchBusy: false,
    },
    {
      EncryptedBranchid: 'b2',
      RestaurantName: 'Olvia Pizza - Surra',
      AreaNameEn: 'Surra',
      isBranchBusy: true,
    },
  ],
  TimePeriod: { '60': '1 Hour' },
  Reasons: [{ id: 4, englishName: 'Too many orders' }],
};

/**
 * The amounts agree with each other: 7.75 sold less 3 received leaves 4.75, the price of the one
 * pending order. That is why the case expects 4.750 both on the button and in the confirmation.
 */
const cash = {
  deliveries: [
    {
      id: 31,
      name: 'Ravi Kumar',
      orders: 2,
      sale: 7.75,
      recieved_sale: 3,
      order_payment_count: 1,
      pending_orders_array: [
        {
          id: 1,
          oid: 5001,
          first_name: 'Sara',
          mobile: '66001122',
          area_english_name: 'Salmiya',
          area_arabic_name: 'السالمية',
          branch_english_name: 'Olvia Grill - Salmiya',
          branch_arabic_name: 'أولفيا جريل - السالمية',
          order_time: '2026-03-01 20:10:00',
          grandTotalPrice: '4.750',
          order_payment_count: 0,
        },
      ],
    },
  ],
};

const dashboard = {
  userInformation: { overallSuccessRate: 87.5, name: 'Mona Agent', totalShipmentsDelivered: 42 },
  order: { successRate: 60, pendingCOD: 250, all: 12, fail: 3, delivered: 9, pending: 1 },
  feedBack: { rated: 4 },
};

/**
 * One row of the table below; `route` is left out where the screen needs neither a route name nor
 * params.
 */
type Case = {
  name: string;
  Screen: ComponentType<any>;
  route?: { name: string; params?: object };
  /**
   * Pairs of a back-end path and its reply. The list is used twice: to set up the fake back end,
   * and to tell `leftInEnglish` which records the screen was given.
   */
  answers: [string, unknown][];
  /** What the user does before the texts are read. */
  act?: () => Promise<void>;
  /** Arabic texts the screen must show, figures kept left to right. */
  shows: string[];
};

/**
 * Takes the first match because a text can appear more than once on a screen, where `getByText`
 * would throw. The flush lets the result of the press settle before the next step looks for it.
 */
const press = async (text: string | RegExp) => {
  fireEvent.press(screen.getAllByText(text)[0]);
  await flush();
};

/**
 * For controls found by test id; `getByTestId` throws unless exactly one matches, so a picker that
 * is not open yet fails here.
 */
const pressId = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

const cases: Case[] = [
  {
    name: 'the order search, its branch list open',
    Screen: OrderSearchScreen,
    answers: [['agent/branches', branches]],
    act: () => pressId('branch-picker'),
    shows: [`البحث عن الطلبات  (${LRI}0${PDI})`, 'كل الفروع', 'أولفيا جريل - السالمية'],
  },
  {
    name: 'the order search, its state list open',
    Screen: OrderSearchScreen,
    answers: [['agent/branches', branches]],
    act: () => pressId('state-picker'),
    shows: ['كل الحالات', 'مقبولة', 'مرفوضة', 'تم التوصيل', 'من', 'اختر التاريخ'],
  },
  {
    name: 'the busy branches',
    Screen: BusyBranchScreen,
    answers: [['agent/busy-branches', busyList]],
    shows: ['قائمة الفروع', 'اسم المطعم', 'اسم المنطقة', 'السالمية'],
  },
  {
    name: 'the busy-branch dialog for a ticked branch, its status list open',
    Screen: BusyBranchScreen,
    answers: [['agent/busy-branches', busyList]],
    // The branch must be ticked before the header switch is pressed, since the dialog names the
    // ticked branch. A string matches a whole text, so 'السالمية' finds the area and not the
    // restaurant name that ends with the same word.
    act: async () => {
      await press('السالمية');
      fireEvent.press(screen.getByTestId('header-switch'));
      await flush();
      await press('اختر حالة');
    },
    shows: [
      'يغيّر هذا حالة: أولفيا جريل - السالمية، السالمية.',
      'يرجى اختيار المدة',
      'مفتوح',
      'مشغول',
      'حفظ',
      'إلغاء',
    ],
  },
  {
    name: "the riders' cash, a rider's orders and the confirmation",
    Screen: RidersReportScreen,
    answers: [['agent/payment-delivery-report', cash]],
    // Each step reveals what the next one presses: the search brings the riders, the details bring
    // the orders, and the unpaid order opens the confirmation. The last text is matched by its
    // beginning because the amount and its isolate marks follow it.
    act: async () => {
      fireEvent.press(screen.getByLabelText('بحث'));
      await flush();
      await press('عرض التفاصيل');
      await press(/^غير مستلم/);
    },
    shows: [
      `غير مستلم ${LRI}4.750${PDI} د.ك`,
      `دفعة الطلب (${LRI}5001${PDI})`,
      `${LRI}4.750${PDI} د.ك`,
      'الجوال: ',
    ],
  },
  {
    name: 'the agent dashboard',
    Screen: AgentDashboardScreen,
    route: { name: 'Dashboard' },
    answers: [['agent/dashboard', dashboard]],
    shows: ['نسبة النجاح', 'شهر', 'ربع سنة', `${LRI}60%${PDI}`, 'الفاشلة', `${LRI}12${PDI}`],
  },
  {
    name: 'the agent dashboard without a name',
    Screen: AgentDashboardScreen,
    route: { name: 'Dashboard' },
    answers: [['agent/dashboard', {}]],
    shows: [`اسم الموظف (${LRI}12345678${PDI})`],
  },
  {
    name: "a dashboard tile's order report",
    Screen: BranchDetailReportScreen,
    route: { name: 'SearchScreen', params: { auto: true, orderStatus: 'pending', duration: '1w' } },
    answers: [['agent/report', hang()]],
    shows: [
      `تقرير تفاصيل الفروع (${LRI}0${PDI})`,
      'نوع الطلبات: قيد الانتظار',
      'المدة: أسبوع',
      `المعروض: ${LRI}00${PDI}`,
    ],
  },
  {
    name: "the summary report's filter, its payment list open",
    Screen: BranchSummaryReportScreen,
    route: { name: 'Summary Report' },
    answers: [
      ['agent/branches', branches],
      ['agent/delivery-boys', { deliveryBoys: [{ userId: 6, userName: 'Ravi Kumar' }] }],
    ],
    // The payment picker belongs to the filter, so the filter has to be opened and settled before
    // the picker can be pressed.
    act: async () => {
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByLabelText('تصفية'));
      await flush();
      await pressId('payment-picker');
    },
    shows: ['يرجى اختيار الفرع', 'يرجى اختيار السائق', 'كي نت', 'نقدًا', 'حفظ'],
  },
  {
    name: "the summary report's filter, its branch list open",
    Screen: BranchSummaryReportScreen,
    route: { name: 'Summary Report' },
    answers: [
      ['agent/branches', branches],
      ['agent/delivery-boys', { deliveryBoys: [] }],
    ],
    // The same way into the filter as above, but opening the branch list, where one branch has an
    // Arabic name and the other does not.
    act: async () => {
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByLabelText('تصفية'));
      await flush();
      await pressId('branch-picker');
    },
    shows: ['الكل', 'أولفيا جريل - السالمية', 'Olvia Pizza - Surra'],
  },
];

// `runInArabic` is called inside the describe, so it covers the period test at the end as well as
// the table.
describe('the desk screens in Arabic', () => {
  runInArabic();

  it.each(cases)('$name: every text from the catalogue', async (item) => {
    await storeSignIn();
    for (const [uri, data] of item.answers) {
      // A reply with a `hang` key is registered as a new `hang()`; anything else, the empty object
      // included, is wrapped by `ok`. This comes before the render so that a request made on mount
      // already finds its answer.
      fakeBackend.on(uri, data && typeof data === 'object' && 'hang' in data ? hang() : ok(data));
    }
    // The screen's own route is taken out of the others: the case shown as SearchScreen leaves
    // only Home there.
    renderScreen(item.Screen, {
      name: item.route?.name,
      params: item.route?.params,
      otherRoutes: ['Home', 'SearchScreen'].filter((name) => name !== item.route?.name),
    });
    await flush();
    await item.act?.();
    const texts = shownTexts();
    // The expected strings include the isolate marks, so a figure shown without them fails even
    // though it looks the same.
    for (const text of item.shows) expect(texts).toContain(text);
    expect(leftInEnglish(item.answers)).toEqual([]);
  });

  it('asks for the riders’ cash in English, whatever the language shown', () => {
    // 09:05 UTC reads 12:05 PM, three hours on, which is Kuwait's offset. The month comes before
    // the day, and the PM stays Latin although the test runs in Arabic.
    expect(formatPeriod(new Date('2026-03-01T09:05:00Z'))).toBe('3/1/2026 12:05 PM');
  });
});
