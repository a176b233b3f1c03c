import 'react-native-gesture-handler/jestSetup';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

// React Native's preset reports version 1000.0.0, for which the drawer falls back to the
// deprecated InteractionManager: report the installed version instead.
const installedVersion = require('react-native/package.json').version.split('.').map(Number);
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const platformConstants = nativeModules.PlatformConstants.getConstants();
nativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  reactNativeVersion: {
    major: installedVersion[0],
    minor: installedVersion[1],
    patch: installedVersion[2],
    prerelease: undefined,
  },
});

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A built app has its icon fonts; without them each icon loads its font after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// A list widens its window of rendered rows on a 50 ms timer, which fires outside the test's act();
// here it widens at once, within the render or event that asked for it.
jest.mock('@react-native/virtualized-lists', () => {
  const lists = jest.requireActual('@react-native/virtualized-lists');
  lists.default.VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: {
    _updateCellsToRender(): void;
  }) {
    this._updateCellsToRender();
  };
  return lists;
});
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, Polyline: MapView };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: true, muted: true }),
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});

// Feature code reaches the platform only through these modules; tests get the in-memory fakes.
jest.mock('@/platform/storage', () => require('@/platform/storage/fake'));
jest.mock('@/platform/session', () => require('@/platform/session/fake'));
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));
jest.mock('@/platform/backgroundTimer', () => require('@/platform/backgroundTimer/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/map', () => require('@/platform/map/fake'));
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/fake'));
jest.mock('@/platform/network', () => require('@/platform/network/fake'));
jest.mock('@/platform/tabLock', () => require('@/platform/tabLock/fake'));
