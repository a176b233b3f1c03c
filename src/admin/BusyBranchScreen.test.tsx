/*
 * Drives the whole busy-branch screen, dialog included, through presses and visible text, against
 * a fake backend and a fake alert. A test usually signs in, queues the list reply, renders and
 * flushes, then queues a reply for the save before pressing it. What the screen did is read from
 * the requests the backend recorded, the alerts shown and the state of the boxes and switches.
 * Replies must be queued before the action that asks for them.
 */
import { fakeBackend, hang, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, storeSignIn } from '@test/fakePlatform';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BranchRecord } from './busyBranches';
import { BusyBranchScreen } from './BusyBranchScreen';

const LIST = 'agent/busy-branches';
const STORE = 'agent/busy-branches-store';

const branch = (id: string, name: string, isBranchBusy = false): BranchRecord => ({
  EncryptedBranchid: id,
  RestaurantName: name,
  AreaNameEn: `${name} Area`,
  isBranchBusy,
});

/**
 * Only the middle branch is busy, so a switch bound to the wrong row would show.
 */
const branches = [branch('b1', 'Salmiya'), branch('b2', 'Hawalli', true), branch('b3', 'Jabriya')];

/**
 * The periods are written out of order, but JavaScript lists whole-number keys in ascending order,
 * so the object itself already yields 30, 60, 120.
 */
const answer = (details: BranchRecord[] = branches) =>
  ok({
    BranchDetails: details,
    TimePeriod: { '60': '1 Hour', '30': '30 Minutes', '120': '2 Hours' },
    Reasons: [
      { id: 4, englishName: 'Too many orders' },
      { id: 9, englishName: 'Kitchen closed' },
    ],
  });

/**
 * Waits one turn of the event loop inside `act`, so that settled promises have run their callbacks
 * and React has applied the resulting state before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Signing in comes first because the screen sends nothing without a stored token. Any reply passed
 * in replaces the default answer.
 */
async function open(...replies: Parameters<typeof fakeBackend.on>[1][]) {
  await storeSignIn();
  fakeBackend.on(LIST, ...(replies.length ? replies : [answer()]));
  renderScreen(BusyBranchScreen);
  await flush();
}

const tick = (name: string) => fireEvent.press(screen.getByText(name));
const switchOf = (index: number) => screen.getByTestId(`branch-switch-${index}`);
/**
 * The first checkbox on the screen is the select-all box. Dropping it makes index 0 the first row.
 */
const checkboxes = () => screen.getAllByRole('checkbox').slice(1);
/**
 * A box that reports no checked state counts as unticked.
 */
const ticks = () => checkboxes().map((box) => box.props.accessibilityState?.checked ?? false);

async function save() {
  fireEvent.press(screen.getByText('Save'));
  await flush();
}

/**
 * The body of the latest save, or undefined when none was sent; an earlier save in the same test
 * is passed over.
 */
const storeBody = () => fakeBackend.sent(STORE).at(-1)?.body;

describe('loading the list', () => {
  it('lists every branch unticked with its busy state, after asking with an empty body', async () => {
    await open();
    expect(fakeBackend.sent(LIST)[0].body).toEqual({ params: {}, jsonrpc: '2.0' });
    expect(screen.getByText('Branch List')).toBeTruthy();
    expect(screen.getByText('Hawalli Area')).toBeTruthy();
    // Ticked and busy are separate states: Hawalli's switch is on while its box stays empty.
    expect(ticks()).toEqual([false, false, false]);
    expect(switchOf(0)).not.toBeChecked();
    expect(switchOf(1)).toBeChecked();
    expect(switchOf(2)).not.toBeChecked();
  });

  // The two failures read differently. A refusal shows the bare title and drops its own text, here
  // `no access`; a failed request has the error joined straight onto the title. The message is
  // empty in both.
  it.each([
    ['a refusal', refuse('no access'), 'Errors', ''],
    ['a failed request', networkError(), 'ErrorsNetwork Error', ''],
  ])('reports %s and keeps the list empty', async (_, reply, title, message) => {
    await open(reply);
    expect(fakeAlert.shown()).toEqual([{ title, message }]);
    expect(screen.queryByTestId('branch-0')).toBeNull();
  });

  it('reads a branch list that is not a list as empty', async () => {
    // The reply counts as accepted although each field has the wrong type, so there must be no
    // alert, only an empty list.
    await open(ok({ BranchDetails: 'none', TimePeriod: 'none', Reasons: 'none' }));
    expect(screen.getByText('Branch List')).toBeTruthy();
    expect(screen.queryByTestId('branch-0')).toBeNull();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('opens the dialog with no reasons or periods when those are not lists', async () => {
    await open(ok({ BranchDetails: branches, TimePeriod: 'none', Reasons: 'none' }));
    // A row's switch opens the dialog for that branch; it does not flip in place.
    fireEvent.press(switchOf(0));
    const dialog = within(screen.getByTestId('busy-branch-dialog'));
    fireEvent.press(dialog.getByText('Select a time'));
    expect(dialog.queryByText(/Minutes|Hour/)).toBeNull();
    expect(dialog.getByText('Please Select a reason')).toBeTruthy();
  });

  it('sends nothing without a stored token', async () => {
    // Skips `open`, which would sign in. The reply is queued all the same, so the empty request
    // log shows that the screen held back, and the absent busy layer that it is not left waiting.
    fakeBackend.on(LIST, answer());
    renderScreen(BusyBranchScreen);
    await flush();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });
});

describe('ticks', () => {
  it('ticks all, then unticks all, with the select-all box', async () => {
    await open();
    const selectAll = screen.getByLabelText('Select all');
    fireEvent.press(selectAll);
    expect(ticks()).toEqual([true, true, true]);
    // The same box now does the opposite, because each press also turns its mode round.
    fireEvent.press(selectAll);
    expect(ticks()).toEqual([false, false, false]);
  });

  it('flips every line of a branch listed twice', async () => {
    // Ticks follow the branch id, not the row. The first and third rows are both `b1`, so one
    // press ticks both and leaves `b2` alone.
    await open(answer([branch('b1', 'Salmiya'), branch('b2', 'Hawalli'), branch('b1', 'Salmiya')]));
    fireEvent.press(checkboxes()[0]);
    expect(ticks()).toEqual([true, false, true]);
  });
});

describe('the branch ids the dialog saves', () => {
  // Each row gives a name, the presses that choose branches and open the dialog, and the ids the
  // save should send. The presses are wrapped in functions because the screen exists only once the
  // test has opened it.
  it.each<[string, () => void, string]>([
    [
      'ticked rows in list order, from the header band',
      () => {
        // Ticked bottom row first on purpose: the expected `b1,b3` shows that the ids follow the
        // list, not the order of the presses.
        tick('Jabriya');
        tick('Salmiya');
        fireEvent.press(screen.getByTestId('header-switch'));
      },
      'b1,b3',
    ],
    [
      'ticked rows, from the list header',
      () => {
        tick('Hawalli');
        tick('Jabriya');
        fireEvent.press(screen.getByTestId('ticked-switch'));
      },
      'b2,b3',
    ],
    [
      "one line's own id, whatever is ticked",
      () => {
        // Rows 0 and 2 are ticked, but the switch pressed belongs to row 1, so only `b2` is sent.
        tick('Salmiya');
        tick('Jabriya');
        fireEvent.press(switchOf(1));
      },
      'b2',
    ],
    [
      'an empty text when nothing is ticked',
      () => fireEvent.press(screen.getByTestId('ticked-switch')),
      '',
    ],
    [
      'every row after select-all',
      () => {
        fireEvent.press(screen.getByLabelText('Select all'));
        fireEvent.press(screen.getByTestId('ticked-switch'));
      },
      'b1,b2,b3',
    ],
  ])('%s', async (_, choose, ids) => {
    await open();
    // A refusal is enough here, since the request is recorded either way, and it sets off no
    // reload that would need a second list reply.
    fakeBackend.on(STORE, refuse());
    choose();
    await save();
    expect(storeBody()?.BrancheIds).toBe(ids);
  });

  it('sends an empty text when there are no rows at all', async () => {
    await open(answer([]));
    fakeBackend.on(STORE, refuse());
    fireEvent.press(screen.getByTestId('ticked-switch'));
    await save();
    expect(storeBody()?.BrancheIds).toBe('');
  });
});

describe('the dialog', () => {
  // Opens the dialog for `b1` alone. The returned queries look only inside the dialog, so text
  // elsewhere on the screen can't satisfy them.
  async function openDialog() {
    await open();
    fireEvent.press(switchOf(0));
    return within(screen.getByTestId('busy-branch-dialog'));
  }

  it('offers the whole-number periods shortest first, and sends nulls when nothing is chosen', async () => {
    const dialog = await openDialog();
    expect(dialog.getByText('Please Select Time')).toBeTruthy();
    expect(dialog.getByText('Please Select a reason')).toBeTruthy();
    expect(dialog.getByText('Please Select a status')).toBeTruthy();
    fireEvent.press(dialog.getByText('Select a time'));
    const labels = ['30 Minutes', '1 Hour', '2 Hours'];
    const shown = labels.map((label) => dialog.getByText(label));
    const all = dialog.getAllByText(/Minutes|Hour/);
    // `getAllByText` returns matches in the order they are rendered, while `shown` was gathered in
    // the expected order. Equal arrays therefore prove both the sorting and that no other period
    // is offered.
    expect(all).toEqual(shown);

    fakeBackend.on(STORE, refuse());
    // A second press on the picker folds the list up again with nothing chosen.
    fireEvent.press(dialog.getByText('Select a time'));
    await save();
    expect(storeBody()).toEqual({
      Status: null,
      TimePeriod: null,
      ReasonId: null,
      BrancheIds: 'b1',
      params: {},
      jsonrpc: '2.0',
    });
  });

  it('saves the chosen period, reason and status, then reloads with every row unticked', async () => {
    const dialog = await openDialog();
    fireEvent.press(dialog.getByText('Select a time'));
    fireEvent.press(dialog.getByText('2 Hours'));
    fireEvent.press(dialog.getByText('Select a reason'));
    fireEvent.press(dialog.getByText('Kitchen closed'));
    fireEvent.press(dialog.getByText('Select a status'));
    fireEvent.press(dialog.getByText('Busy'));

    fakeBackend.on(STORE, ok());
    // Queued for the reload that follows the save. It differs from the first answer, with two rows
    // and Salmiya now busy, so the checks below can only pass on fresh data.
    fakeBackend.on(LIST, answer([branch('b1', 'Salmiya', true), branch('b2', 'Hawalli')]));
    // Ticks every row behind the open dialog. The save must still send just `b1`, the branch it
    // was opened for, and the reload then has ticks to clear.
    fireEvent.press(screen.getByLabelText('Select all'));
    await save();

    expect(storeBody()).toMatchObject({
      Status: '1',
      TimePeriod: '120',
      ReasonId: 9,
      BrancheIds: 'b1',
    });
    expect(screen.queryByTestId('busy-branch-dialog')).toBeNull();
    // One request from opening the screen and one from the reload.
    expect(fakeBackend.sent(LIST)).toHaveLength(2);
    expect(ticks()).toEqual([false, false]);
    expect(switchOf(0)).toBeChecked();
    expect(fakeAlert.shown()).toEqual([]);

    // The mode is now "deselect": its next press unticks, the one after ticks.
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(ticks()).toEqual([false, false]);
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(ticks()).toEqual([true, true]);
  });

  it('starts afresh at every opening', async () => {
    const dialog = await openDialog();
    fireEvent.press(dialog.getByText('Select a status'));
    fireEvent.press(dialog.getByText('Open'));
    fireEvent.press(dialog.getByText('Cancel'));
    // Opened for another branch this time, so the body below shows both that the new id is used
    // and that the earlier status is gone.
    fireEvent.press(switchOf(2));
    fakeBackend.on(STORE, refuse());
    await save();
    expect(storeBody()).toMatchObject({ Status: null, BrancheIds: 'b3' });
  });

  it('stays open and silent on a refusal, keeping the choices', async () => {
    const dialog = await openDialog();
    fireEvent.press(dialog.getByText('Select a status'));
    fireEvent.press(dialog.getByText('Open'));
    fakeBackend.on(STORE, refuse('not allowed'));
    await save();
    expect(screen.getByTestId('busy-branch-dialog')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    // Saving again without touching the pickers shows that the refusal kept the choice: `0` is the
    // value behind "Open". The list was asked for just once, so a refused save does not reload.
    await save();
    expect(storeBody()?.Status).toBe('0');
    expect(fakeBackend.sent(LIST)).toHaveLength(1);
  });

  it('covers the panel while saving, and saves once for two quick presses', async () => {
    const dialog = await openDialog();
    // The reply never arrives, which keeps the save running while the layer is checked.
    fakeBackend.on(STORE, hang());
    fireEvent.press(screen.getByText('Save'));
    // The second press; the first was not flushed, so both fall within the same unfinished save.
    await save();
    expect(dialog.getByTestId('busy-layer')).toBeTruthy();
    expect(fakeBackend.sent(STORE)).toHaveLength(1);
  });

  it('reports a failed save and stays open', async () => {
    await openDialog();
    fakeBackend.on(STORE, networkError());
    await save();
    expect(fakeAlert.shown()).toEqual([{ title: 'ErrorsNetwork Error', message: '' }]);
    expect(screen.getByTestId('busy-branch-dialog')).toBeTruthy();
  });

  it.each([['Cancel'], ['Close']])('closes with %s without sending', async (control) => {
    await openDialog();
    const dialog = within(screen.getByTestId('busy-branch-dialog'));
    // The close control is found by its accessibility label, as it is not looked up by text like
    // Cancel.
    fireEvent.press(
      control === 'Close' ? dialog.getByLabelText('Close') : dialog.getByText(control),
    );
    expect(screen.queryByTestId('busy-branch-dialog')).toBeNull();
    expect(fakeBackend.sent(STORE)).toHaveLength(0);
  });

  it('closes on the back action with its alert', async () => {
    await openDialog();
    // Fires the modal's `onRequestClose`, which React Native calls for the Android back button.
    // The modal has no test id to go by here, so it is found through its animation prop.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(screen.queryByTestId('busy-branch-dialog')).toBeNull();
    expect(fakeAlert.shown()).toEqual([{ title: 'Modal has been closed.', message: '' }]);
  });

  it('offers no periods or reasons when the list did not load', async () => {
    await open(refuse());
    fireEvent.press(screen.getByText('OK'));
    // With no rows loaded, the list header's switch is still there and still opens the dialog.
    fireEvent.press(screen.getByTestId('ticked-switch'));
    const dialog = within(screen.getByTestId('busy-branch-dialog'));
    fireEvent.press(dialog.getByText('Select a reason'));
    expect(dialog.queryByText('Kitchen closed')).toBeNull();
  });
});

describe('names', () => {
  it("names each line's box and switch after its branch, and the dialog the branches it changes", async () => {
    await open();
    expect(screen.getByRole('checkbox', { name: 'Hawalli, Hawalli Area' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Busy: Hawalli, Hawalli Area' })).toBeChecked();
    // The switch in the header band and the one in the list header do the same job and share one
    // name, hence two matches.
    expect(screen.getAllByRole('switch', { name: 'Change the ticked branches' })).toHaveLength(2);

    tick('Jabriya');
    tick('Salmiya');
    fireEvent.press(screen.getByTestId('header-switch'));
    // The names come in list order although Jabriya was ticked first. The semicolon parts the
    // branches, and the comma belongs to each name.
    expect(screen.getByTestId('branches-to-change')).toHaveTextContent(
      'This changes Salmiya, Salmiya Area; Jabriya, Jabriya Area.',
    );
  });

  it('says so when no branch is ticked', async () => {
    await open();
    // Having nothing ticked does not block the dialog, so this sentence is what tells the agent
    // that a save would change no branch.
    fireEvent.press(screen.getByTestId('ticked-switch'));
    expect(screen.getByTestId('branches-to-change')).toHaveTextContent(
      'No branch is ticked, so this changes no branch.',
    );
  });
});
