/*
 * Runs the rider store against a fake storage, first the order list's rules and then what survives
 * a restart. A restart is played by building a second store over the same fake storage, so
 * whatever the first one wrote is what the second one reads. Tests that dispatch to a store first
 * wait until its restore has finished, since the restored slices replace the ones in memory.
 * Stores are collected as they are made and stopped after the test, because they would otherwise
 * go on writing into storage that later tests use.
 */
import { makeRiderOrder } from '@test/factories';
import { fakeAlert, fakeStorage } from '@test/fakePlatform';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { act } from '@testing-library/react-native';

import { storage } from '@/platform/storage';

import { steps, takeStep } from './orderSteps';
import { queued } from './outbox';
import { SAVE_FAILED_TEXT } from './persist';
import { acceptOrder, changeStatus, putBackOrder, removeOrder, RiderReducer } from './riderOrders';
import { rootReducer } from './rootReducer';
import { makeStore } from './store';

const OWNER = 31;
/**
 * redux-persist puts `persist:` before the configured key, so owner 31 is saved under
 * `persist:rider:31`. Tests that plant or break a save must use this full form.
 */
const SAVED_KEY = `persist:rider:${OWNER}`;

const made: ReturnType<typeof makeStore>[] = [];

// Each store keeps saving into the one fake storage; settle and stop them between tests.
afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one go, so the next test does not
  // stop them again.
  for (const { persistor } of made.splice(0)) {
    // Flushed before the pause, so that staged writes land now and not in the middle of the next
    // test.
    await persistor.flush();
    persistor.pause();
  }
});

/**
 * Returns without waiting for the restore; use it directly only where the restore itself is being
 * watched.
 */
function tracked(owner: number = OWNER) {
  const result = makeStore(owner);
  made.push(result);
  return result;
}

/**
 * Resolves once the saved state is in. An order accepted earlier would be lost if the save holds a
 * list, because the reconciler puts the saved slice in place of the current one.
 */
async function restored(owner: number = OWNER) {
  const made = tracked(owner);
  await act(async () => {
    await new Promise<void>((resolve) => {
      // Checked before subscribing: a subscriber hears only later changes, so a store that is
      // ready already would leave this waiting for ever.
      if (made.persistor.getState().bootstrapped) resolve();
      else made.persistor.subscribe(() => made.persistor.getState().bootstrapped && resolve());
    });
  });
  return made;
}

const ids = (store: ReturnType<typeof makeStore>['store']) =>
  store.getState().RiderReducer.orderList.map((o) => [o.id, o.status]);

describe('the rider order store', () => {
  it('starts empty', () => {
    expect(rootReducer(undefined, { type: '@@init' })).toEqual({
      RiderReducer: { orderList: [] },
      outbox: { steps: [] },
      departed: [],
    });
  });

  it('makes plain actions of the type strings, which the store takes as they are', async () => {
    const order = makeRiderOrder({ id: 5, status: 'Job Started' });
    const named = [
      { type: 'accept_order', payload: order },
      { type: 'on_status_change', payload: { id: 5, status: 'Reached at Restaurant' } },
      { type: 'remove_order', payload: 5 },
    ];
    expect([acceptOrder(order), changeStatus(5, 'Reached at Restaurant'), removeOrder(5)]).toEqual(
      named,
    );
    const { store } = await restored();
    // The list is read after each dispatch, giving three snapshots: order 5 added, its status
    // changed, then nothing left.
    const after = named.map((action) => {
      store.dispatch(action);
      return ids(store);
    });
    expect(after).toEqual([[[5, 'Job Started']], [[5, 'Reached at Restaurant']], []]);
  });

  it('lists accepted orders in the order of acceptance and changes a status in place', async () => {
    const { store } = await restored();
    store.dispatch(acceptOrder(makeRiderOrder({ id: 1, status: 'Job Started' })));
    store.dispatch(acceptOrder(makeRiderOrder({ id: 2, status: 'Job Started' })));
    // Held from before the change, to show below that the reducer produced new records and left
    // this list alone.
    const before = store.getState().RiderReducer.orderList;
    store.dispatch(changeStatus(1, 'Reached at Restaurant'));
    expect(ids(store)).toEqual([
      [1, 'Reached at Restaurant'],
      [2, 'Job Started'],
    ]);
    // Records are replaced, never changed in place: a reader of the old list keeps its view.
    expect(before[0].status).toBe('Job Started');
    // A status change touches one field; the rest of the accepted record stays with it.
    expect(store.getState().RiderReducer.orderList[0].first_name).toBe('Sara');
  });

  // Accepting pushes without looking for the same id, while changing and removing filter on the id
  // and so act on both records.
  it('keeps a second record for an id accepted twice; one change or removal reaches both', async () => {
    const { store } = await restored();
    store.dispatch(acceptOrder(makeRiderOrder({ id: 1, status: 'Job Started' })));
    store.dispatch(acceptOrder(makeRiderOrder({ id: 1, status: 'Job Started' })));
    store.dispatch(changeStatus(1, 'Reached at Restaurant'));
    expect(ids(store)).toEqual([
      [1, 'Reached at Restaurant'],
      [1, 'Reached at Restaurant'],
    ]);
    store.dispatch(removeOrder(1));
    expect(ids(store)).toEqual([]);
  });

  it('appends a record of only id and status when the changed order is not held', async () => {
    const { store } = await restored();
    store.dispatch(acceptOrder(makeRiderOrder({ id: 1, status: 'Job Started' })));
    store.dispatch(changeStatus(9, 'Move From Order Shop'));
    // An exact match: the record added for an unknown id carries no name, branch or other field a
    // reader might expect.
    expect(store.getState().RiderReducer.orderList[1]).toEqual({
      id: 9,
      status: 'Move From Order Shop',
    });
  });

  it('tells a number id from the same digits as text', async () => {
    const { store } = await restored();
    store.dispatch(acceptOrder(makeRiderOrder({ id: 12, status: 'Job Started' })));
    // Removes nothing, since the reducer compares with strict equality. The status change after it
    // finds no order '12' either and so appends one beside the number 12.
    store.dispatch(removeOrder('12'));
    store.dispatch(changeStatus('12', 'Reached at Restaurant'));
    expect(ids(store)).toEqual([
      [12, 'Job Started'],
      ['12', 'Reached at Restaurant'],
    ]);
  });

  it('keeps the same records when the removed id is not held', () => {
    const order = makeRiderOrder({ id: 1 });
    const state = { orderList: [order] };
    const next = RiderReducer(state, { type: 'remove_order', payload: 2 });
    expect(next.orderList).toEqual([order]);
    // Filtering builds a new list, but the records in it must stay the same objects.
    expect(next.orderList[0]).toBe(order);
  });

  it.each([
    [0, [7, 1, 2]],
    [1, [1, 7, 2]],
    [5, [1, 2, 7]],
  ])('puts an order back at place %i, replacing any record of it', (index, expected) => {
    // Order 7 is removed first, so the place counts within [1, 2]. Place 1 gives 1, 7, 2, and
    // place 5 is capped at the list's length of 2, which puts 7 last.
    const state = { orderList: [1, 7, 2].map((id) => makeRiderOrder({ id })) };
    const back = makeRiderOrder({ id: 7, status: 'Reached At Target Place' });
    const removed = RiderReducer(state, { type: 'remove_order', payload: 7 });
    const next = RiderReducer(removed, putBackOrder(back, index));
    expect(next.orderList.map((o) => o.id)).toEqual(expected);
    expect(next.orderList.find((o) => o.id === 7)).toBe(back);
  });

  it('leaves the slice itself untouched by any other action', () => {
    const state = { orderList: [makeRiderOrder()] };
    // Identity matters here: `savedAtOnce` compares slices by reference, so a fresh but equal
    // object would set off a save on unrelated actions.
    expect(RiderReducer(state, { type: 'something_else' })).toBe(state);
  });
});

describe('saving and restoring', () => {
  it('brings back every field of every order after a restart', async () => {
    const first = await restored();
    // The id is text on purpose: it must come back as '907' and not as a number, or later changes
    // by that id would miss the order.
    const order = makeRiderOrder({ id: '907', status: 'Job Started' });
    first.store.dispatch(acceptOrder(order));
    first.store.dispatch(changeStatus('907', 'Move From Order Shop'));
    await act(() => first.persistor.flush());

    const second = await restored();
    // Compared whole, because a field that failed the checks on restoring would put the entire
    // order aside.
    expect(second.store.getState().RiderReducer.orderList).toEqual([
      { ...order, status: 'Move From Order Shop' },
    ]);
  });

  it('has a pressed step and its new status in the save before any timer runs, as a kill may come next', () =>
    withFakeTimers(async () => {
      const first = await restored();
      const [accept, atRestaurant] = steps;
      // The first step starts from a punched order not yet in the store; the second is taken on
      // the record the first one left there.
      first.store.dispatch(takeStep(makeRiderOrder({ id: 8, status: 'punched' }), accept));
      first.store.dispatch(
        takeStep(first.store.getState().RiderReducer.orderList[0], atRestaurant),
      );

      // Started again from the save as the press left it, no timer of the first run having fired.
      const again = await restored();
      expect(ids(again.store)).toEqual([[8, 'Reached at Restaurant']]);
      // Both steps are still waiting, in the order pressed, so the save holds the steps as well as
      // the status they led to.
      expect(again.store.getState().outbox.steps.map((s) => [s.orderId, s.statusId])).toEqual([
        [8, 4],
        [8, 7],
      ]);
    }));

  it("keeps each user's orders and waiting steps under their own key", async () => {
    const first = await restored(31);
    first.store.dispatch(acceptOrder(makeRiderOrder({ id: 5, status: 'Job Started' })));
    first.store.dispatch(queued({ key: 'k', orderId: 5, statusId: 7, before: null, queuedAt: 1 }));
    await act(() => first.persistor.flush());

    const other = await restored(32);
    expect(other.store.getState().RiderReducer.orderList).toEqual([]);
    expect(other.store.getState().outbox.steps).toEqual([]);

    const again = await restored(31);
    expect(ids(again.store)).toEqual([[5, 'Job Started']]);
    expect(again.store.getState().outbox.steps.map((s) => s.key)).toEqual(['k']);
    // The exact list of keys also shows that no set-aside entry was made: `setAside` returns early
    // when no record failed its checks.
    expect([...fakeStorage.items.keys()]).toEqual(['persist:rider:31']);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a slice that is not JSON', JSON.stringify({ RiderReducer: '{oops' })],
    ['a slice without a list', JSON.stringify({ RiderReducer: JSON.stringify({ orderList: 5 }) })],
    ['a list of something else', JSON.stringify({ RiderReducer: JSON.stringify(5) })],
  ])('starts empty, without a crash, from %s', async (_, saved) => {
    // A save is JSON whose values are themselves JSON texts. The first two cases break the outer
    // and the inner parsing; the last two parse, but hold no list, so the reconciler keeps the
    // initial slice.
    fakeStorage.items.set(SAVED_KEY, saved);
    const { store } = await restored();
    expect(store.getState().RiderReducer.orderList).toEqual([]);
  });

  const good = makeRiderOrder({ id: 41, status: 'Job Started' });
  // `before: null` is a valid value for a step, so this one passes; the cases below each spoil one
  // field of it or of the order.
  const goodStep = { key: 'k41', orderId: 41, statusId: 7, before: null, queuedAt: 1 };
  // [what is wrong, the order saved, the step saved]
  it.each([
    ['an object where a name belongs', { ...good, id: 42, first_name: { en: 'Sara' } }, goodStep],
    ['an id that is no number', { ...good, id: 'A-42' }, goodStep],
    ['an unknown status', { ...good, id: 42, status: 'Flying' }, goodStep],
    [
      'an item with a price of another kind',
      { ...good, id: 42, orderItemsDetails: [{ price: [] }] },
      goodStep,
    ],
    ['a step whose order id is an object', good, { ...goodStep, key: 'k2', orderId: { id: 41 } }],
    ['a step of no known number', good, { ...goodStep, key: 'k2', statusId: 6 }],
    ['a step with no key', good, { ...goodStep, key: undefined }],
  ])('keeps out and aside a record with %s, and the rest as saved', async (_, order, step) => {
    // The case's order is added only when it differs from `good`. In the step cases it is the same
    // object and is dropped, which leaves one good order and no duplicate; spread copies are new
    // objects and stay. The steps below are picked the same way.
    const saved = [good, order].filter((o, i) => i === 0 || o !== good);
    const queuedSteps = [goodStep, step].filter((o, i) => i === 0 || o !== goodStep);
    // JSON leaves out undefined values, so the step with `key: undefined` is saved with no key at
    // all.
    fakeStorage.items.set(
      SAVED_KEY,
      JSON.stringify({
        RiderReducer: JSON.stringify({ orderList: saved }),
        outbox: JSON.stringify({ steps: queuedSteps }),
      }),
    );
    const { store } = await restored();
    expect(store.getState().RiderReducer.orderList).toEqual([good]);
    expect(store.getState().outbox.steps).toEqual([goodStep]);
    // The reconciler starts `setAside` without waiting for it, so pending promises get a turn
    // before storage is read.
    await act(async () => undefined);
    // One spoilt record per case, so one entry, whether it was the order or the step that failed.
    expect(JSON.parse(fakeStorage.items.get(`${SAVED_KEY}:set-aside`)!)).toHaveLength(1);
  });

  it('says at once that a step could not be saved, and still holds it to send', async () => {
    const first = await restored();
    // Set only after the restore, so that the first write to fail is the one for the pressed step.
    fakeStorage.fail('set', SAVED_KEY);
    first.store.dispatch(takeStep(makeRiderOrder({ id: 8, status: 'punched' }), steps[0]));
    // The middleware does not wait for the save either; the warning comes only after the failed
    // write has been reported back.
    await act(async () => undefined);
    // Exactly one alert: `savedAtOnce` warns only for a change that makes the outbox longer.
    expect(fakeAlert.shown()).toEqual([{ title: 'Warning', message: SAVE_FAILED_TEXT }]);
    expect(first.store.getState().outbox.steps.map((s) => s.statusId)).toEqual([4]);
  });

  it('starts empty when the saved state cannot be read at all', async () => {
    fakeStorage.fail('get', SAVED_KEY);
    // That this resolves is part of the test: a failed read must still end the restore, or the app
    // would wait on it for good.
    const { store } = await restored();
    expect(store.getState().RiderReducer.orderList).toEqual([]);
  });

  it('waits for a slow restore rather than start empty and save over the orders', () =>
    withFakeTimers(async () => {
      const saved = { orderList: [makeRiderOrder({ id: 3, status: 'Job Started' })] };
      fakeStorage.items.set(
        SAVED_KEY,
        JSON.stringify({ RiderReducer: JSON.stringify(saved), _persist: '{}' }),
      );
      // Taken before the spy is in place; calling `storage.getItem` from inside the mock would
      // lead back to the mock.
      const realGet = storage.getItem;
      let release = () => undefined as void;
      const slowGet = jest.spyOn(storage, 'getItem').mockImplementation(
        (key) =>
          new Promise((resolve) => {
            // The real read starts only when `release` is called, so until then the store has
            // neither a value nor an error.
            release = () => resolve(realGet(key));
          }),
      );
      try {
        // `tracked` and not `restored`, which would wait for a restore that cannot finish before
        // `release` is called further down.
        const { store, persistor } = tracked();
        // Far beyond the 5 seconds after which redux-persist gives up by default; `timeout: 0` in
        // the config turns that limit off.
        await flush(30000);
        expect(persistor.getState().bootstrapped).toBe(false);
        // The order is still in the save, so the waiting store has not written its empty list over
        // it. The backslash is there because the slice is JSON text inside JSON.
        expect(fakeStorage.items.get(SAVED_KEY)).toContain('"id\\":3');

        release();
        await flush();
        expect(persistor.getState().bootstrapped).toBe(true);
        expect(store.getState().RiderReducer.orderList.map((o) => o.id)).toEqual([3]);
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests with reads that
        // never settle.
        slowGet.mockRestore();
      }
    }));
});
