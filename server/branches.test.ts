/*
 * Runs the busy-branches endpoints against one test server whose clock the tests move by hand.
 * Marking goes in through the store endpoint, and the result is read back through the list, which
 * works out busy or open at the moment of the call. The tests share that server and its database,
 * so each case that marks branches puts the clock back and opens them again before the next one
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, type TestServer, testServer } from './testing';
import { MINUTE } from './time';

type Branch = { EncryptedBranchid: string; isBranchBusy: boolean; busyReason: string | null };

describe('busy branches', () => {
  let s: TestServer;
  let agent: string;
  before(async () => {
    s = await testServer({ historyDays: 2 });
    agent = await s.login('agent1');
  });
  after(() => s.close());

  const list = async () => (await s.post(`${ADMIN}agent/busy-branches`, null, agent)).body.data;

  it('offers the branches, the time periods and the reasons', async () => {
    const data = await list();
    assert.equal(data.BranchDetails.length, 7);
    for (const field of ['EncryptedBranchid', 'RestaurantName', 'AreaNameEn', 'isBranchBusy']) {
      assert.ok(field in data.BranchDetails[0], field);
    }
    // The sort is by text, not by number, which is why '120' comes before '30'.
    assert.deepEqual(Object.keys(data.TimePeriod).sort(), ['120', '30', '60', 'today']);
    assert.ok(
      data.Reasons.every((r: { id: number; englishName: string }) => r.id && r.englishName),
    );
  });

  it('names each branch and area in Arabic beside English, for the busy list and the pickers', async () => {
    const [first] = (await list()).BranchDetails;
    assert.deepEqual(
      [first.RestaurantName, first.RestaurantNameAr, first.AreaNameEn, first.AreaNameAr],
      ['Olvia Grill - Salmiya', 'أولفيا جريل - السالمية', 'Salmiya', 'السالمية'],
    );
    // The pickers use the numeric branchId, while the busy list names a branch by
    // EncryptedBranchid.
    const [branch] = (await s.post(`${ADMIN}agent/branches`, null, agent)).body.data.branches;
    assert.deepEqual(branch, {
      branchId: 1,
      branchName: 'Olvia Grill - Salmiya',
      branchNameAr: 'أولفيا جريل - السالمية',
    });
  });

  // Test name, period sent, minutes to move on, and the state expected of the two branches. 29 and
  // 31 minutes lie on either side of the 30-minute end. 8 and 10 hours lie on either side of
  // Kuwait midnight, so the test clock has to start between 14:00 and 16:00 Kuwait time.
  const cases: [string, string, number, boolean[]][] = [
    ['two branches busy for 30 minutes', '30', 29, [true, true]],
    ['two branches busy for 30 minutes, open again after them', '30', 31, [false, false]],
    ['two branches busy for the rest of the day', 'today', 8 * 60, [true, true]],
    ['busy for the rest of the day, open the next morning', 'today', 10 * 60, [false, false]],
  ];
  for (const [what, period, laterMinutes, expected] of cases) {
    it(`marks ${what}`, async () => {
      const ids = (await list()).BranchDetails.slice(0, 2).map((b: Branch) => b.EncryptedBranchid);
      const res = await s.post(
        `${ADMIN}agent/busy-branches-store`,
        { Status: '1', TimePeriod: period, ReasonId: 2, BrancheIds: ids.join(',') },
        agent,
      );
      assert.deepEqual(res.body, { status: true, data: '2 branches are now busy.' });
      s.advance(laterMinutes * MINUTE);
      const after = (await list()).BranchDetails.slice(0, 2);
      assert.deepEqual(
        after.map((b: Branch) => b.isBranchBusy),
        expected,
      );
      if (expected[0]) assert.equal(after[0].busyReason, 'Kitchen maintenance');
      // The clock goes back first, so that the next case again starts in the afternoon its hours
      // are counted from.
      s.advance(-laterMinutes * MINUTE);
      await s.post(
        `${ADMIN}agent/busy-branches-store`,
        { Status: '0', TimePeriod: null, ReasonId: null, BrancheIds: ids.join(',') },
        agent,
      );
    });
  }

  // Marks six of the seven branches, so the first is the only one that can take orders. Status and
  // TimePeriod go as numbers here and as text above; the endpoint has to take both.
  it('opens a branch at once, and sends no new simulated orders to a busy one', async () => {
    const [first, ...others] = (await list()).BranchDetails.map((b: Branch) => b.EncryptedBranchid);
    await s.post(
      `${ADMIN}agent/busy-branches-store`,
      { Status: 1, TimePeriod: 120, ReasonId: '1', BrancheIds: others.join(',') },
      agent,
    );
    const placed = Array.from({ length: 10 }, () => s.app.backend.placeOrder());
    const board = (await s.post(`${ADMIN}agent/new-orders`, null, agent)).body.data.newOrders;
    // The board may hold orders from before, so only the ten just placed count.
    const branches = new Set(
      board
        .filter((o: { orderId: number }) => placed.includes(o.orderId))
        .map((o: { branch: { branchId: number } }) => o.branch.branchId),
    );
    assert.deepEqual([...branches], [1]);
    const open = await s.post(
      `${ADMIN}agent/busy-branches-store`,
      { Status: '0', TimePeriod: null, ReasonId: null, BrancheIds: others[0] },
      agent,
    );
    assert.equal(open.body.status, true);
    const now = (await list()).BranchDetails;
    assert.equal(now.find((b: Branch) => b.EncryptedBranchid === others[0]).isBranchBusy, false);
    assert.equal(now.find((b: Branch) => b.EncryptedBranchid === first).isBranchBusy, false);
    // Opening one of the six leaves five busy.
    assert.equal(now.filter((b: Branch) => b.isBranchBusy).length, others.length - 1);
  });
});
