import { format } from 'node:util';

import { fakeBackend } from '@test/fakeBackend';
import { resetFakePlatform } from '@test/fakePlatform';
import { configure } from '@testing-library/react-native';

require('react-native-reanimated').setUpTests();

configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetFakePlatform();
  fakeBackend.reset();
});

afterEach(() => fakeBackend.reset());

// An unexpected console.error or console.warn fails the test that printed it, so that a real
// warning is never lost among known ones.
const knownMessages = new Set([
  // The drawer's "Home" entry inside the signed-in stack's "Home" route is the app's naming.
  'Found screens with the same name nested inside one another. Check:\n\nHome, Home > Home\n\n' +
    'This can cause confusing behavior during navigation. Consider using unique names for each ' +
    'screen instead.',
]);
// Redux Toolkit's development checks time themselves: on a busy machine they say how long they
// took, which tells nothing about the code.
const slowCheck = /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/;
const isKnown = (message: string) => knownMessages.has(message) || slowCheck.test(message);
let printed: string[] = [];

for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- the test run's own printers, not app code
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    if (isKnown(message)) return;
    const where = new Error().stack?.split('\n').slice(2, 12).join('\n') ?? '';
    printed.push(`console.${level}: ${message}\n${where}`);
  };
}

function failOnPrinted() {
  const found = printed;
  printed = [];
  if (found.length > 0) throw new Error(`Unexpected console output:\n\n${found.join('\n\n')}`);
}

afterEach(failOnPrinted);
afterAll(failOnPrinted);
