// Tests the browser notices on a page made of fake globals. Each test builds the page first and
// loads the module second, because the module registers its press listeners on `document` while it
// loads. Sounds, questions and notice titles land in arrays that the test reads back, and the
// globals are deleted after each test.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/bell1.wav' }) } }));

type Listener = () => void;

/** A page with the browser's notice and audio objects, as little of them as the module uses. */
function fakePage(permission: NotificationPermission) {
  const listeners = new Map<string, Set<Listener>>();
  const played: string[] = [];
  const asked: string[] = [];
  const notices: string[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * The answer is always a grant and changes the static permission, so a second `askPermission`
     * no longer finds `default` and returns without asking.
     */
    static requestPermission = jest.fn(async () => {
      asked.push('asked');
      FakeNotification.permission = 'granted';
      return FakeNotification.permission;
    });
    onclick: (() => void) | null = null;
    constructor(title: string) {
      notices.push(title);
    }
    close() {}
  }
  class FakeAudio {
    currentTime = 0;
    constructor(readonly src: string) {}
    play() {
      played.push(this.src);
      return Promise.resolve();
    }
  }
  Object.assign(globalThis, {
    window: { Notification: FakeNotification, focus() {} },
    Notification: FakeNotification,
    Audio: FakeAudio,
    document: {
      addEventListener: (type: string, listener: Listener) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener: (type: string, listener: Listener) =>
        listeners.get(type)?.delete(listener),
    },
  });
  return {
    played,
    asked,
    notices,
    // The set is copied first because the module's listener removes itself from it while it runs.
    press: () => [...(listeners.get('pointerdown') ?? [])].forEach((listener) => listener()),
  };
}

function load(): typeof import('./index.web') {
  let loaded!: typeof import('./index.web');
  // An isolated registry gives each test its own `wasActivated`, `bell` and `shown`. With a shared
  // module, a press in one test would let the next one ring unpressed.
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded;
}

const notice = { channelId: 'zarvo_admin', id: 'new-orders', title: 'New', body: 'b' };

afterEach(() => {
  for (const name of ['window', 'Notification', 'Audio', 'document']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('notices in a browser', () => {
  it('rings the bell with each notice once the page was pressed, not before', async () => {
    const page = fakePage('granted');
    const { notifications } = load();
    await notifications.present(notice);
    expect(page.played).toEqual([]);
    // Silence does not hold back the notice: the sound needs a press, the notice needs the
    // permission.
    expect(page.notices).toEqual(['New']);
    page.press();
    await notifications.present(notice);
    await notifications.present(notice);
    expect(page.played).toEqual(['/assets/bell1.wav', '/assets/bell1.wav']);
  });

  it('rings without leave to show notices, and never asks for it from a notice', async () => {
    const page = fakePage('default');
    const { notifications } = load();
    page.press();
    await notifications.present(notice);
    // `present` rings before it checks the permission, so the bell sounds although no notice is
    // made.
    expect(page.played).toHaveLength(1);
    expect(page.notices).toEqual([]);
    expect(page.asked).toEqual([]);
    expect(await notifications.permission()).toBe('undecided');
  });

  it('asks when asked, once the browser has not been asked, and tells the answer', async () => {
    const page = fakePage('default');
    const { notifications } = load();
    await notifications.askPermission();
    await notifications.askPermission();
    // Two calls but one question, as the first one was granted.
    expect(page.asked).toEqual(['asked']);
    expect(await notifications.permission()).toBe('granted');
    expect(notifications.canOpenSettings).toBe(false);
  });
});
