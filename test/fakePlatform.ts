/*
 * Gathers the platform fakes behind one import, with a single reset for them and two ready-made
 * users. A test can seed a stored sign-in through the session fake before it renders what reads
 * it.
 */
import { fakeAlert } from '@/platform/alert/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { session } from '@/platform/session/fake';
import type { UserRecord } from '@/platform/session/types';
import { fakeStorage } from '@/platform/storage/fake';
import { fakeTabLock } from '@/platform/tabLock/fake';

export {
  fakeAlert,
  fakeAppState,
  fakeBackgroundTimer,
  fakeDatePicker,
  fakeLocation,
  fakeMap,
  fakeNetwork,
  fakeNotifications,
  fakeStorage,
  fakeTabLock,
};

/**
 * A fake added to the exports needs its own call here, or its state carries over from one test to
 * the next.
 */
export function resetFakePlatform() {
  fakeStorage.reset();
  fakeAlert.reset();
  fakeNotifications.reset();
  fakeAppState.reset();
  fakeBackgroundTimer.reset();
  fakeLocation.reset();
  fakeMap.reset();
  fakeDatePicker.reset();
  fakeNetwork.reset();
  fakeTabLock.reset();
}

export const agentUser: UserRecord = {
  id: 7,
  name: 'Mona Agent',
  phone: '55501234',
  avatar: 'mona.png',
  role_id: 2,
};

/**
 * Id 31 is also the default `agentId` of `makeRiderOrder`, so those orders belong to this rider
 * unless overridden; change both together.
 */
export const riderUser: UserRecord = {
  id: 31,
  name: 'Rami Rider',
  phone: '55509876',
  avatar: 'rami.png',
  role_id: 6,
};

/** Stores a sign-in as the login would have left it. */
export async function storeSignIn(user: UserRecord | null = agentUser, token = 'token-1') {
  await session.setToken(token);
  // Passing null stores the token alone and leaves the stored user untouched; leaving the argument
  // out stores `agentUser`.
  if (user) await session.setUser(user);
}
