/*
 * Tests the phone session with a map in place of the secure store and the fake plain storage
 * beside it. Looking into both shows where a value was written and that a moved token leaves no
 * copy.
 */
import { fakeStorage } from '@/platform/storage/fake';

const mockSecure = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outside variables whose names
// start with `mock`.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

/**
 * Loads the phone module itself, even where a mock is registered for it.
 */
const { session } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => mockSecure.clear());

describe('the phone session', () => {
  it('keeps the token in the mockSecure store and the user record in storage', async () => {
    await session.setToken('t-1');
    await session.setUser({ id: 7, role_id: 6 });
    expect(mockSecure.get('userToken')).toBe('t-1');
    expect(fakeStorage.items.has('userToken')).toBe(false);
    expect(await session.getUser()).toEqual({ id: 7, role_id: 6 });
  });

  it('moves a token left in plain storage by an older install into the mockSecure store', async () => {
    fakeStorage.items.set('userToken', 'old-token');
    expect(await session.getToken()).toBe('old-token');
    expect(mockSecure.get('userToken')).toBe('old-token');
    expect(fakeStorage.items.has('userToken')).toBe(false);
  });

  it('reads an unreadable user record as no user', async () => {
    fakeStorage.items.set('user', '{not json');
    // `JSON.parse` throws on this text, and `readUser` turns that into null.
    expect(await session.getUser()).toBeNull();
  });
});
