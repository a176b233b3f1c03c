// The browser variant over the fake storage: the stored keys are visible in fakeStorage.items.
export { session } from './index.web';
