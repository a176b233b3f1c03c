import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Olvia Restaurant',
  slug: 'olvia_restaurant',
  scheme: 'olvia_restaurant',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/img/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#f6f1d3',
  ios: {
    bundleIdentifier: 'com.olvia.restaurant',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position guides you to the restaurant and the customer.',
    },
  },
  android: {
    package: 'com.olvia.restaurant',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'VIBRATE',
      'FOREGROUND_SERVICE',
      'WAKE_LOCK',
    ],
  },
  web: {
    favicon: './src/assets/img/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './src/platform/backgroundTimer/withForegroundService.js',
    'expo-secure-store',
    'expo-video',
    [
      'expo-notifications',
      {
        icon: './src/assets/img/notification-icon.png',
        color: '#e7005f',
        sounds: ['./src/assets/sounds/bell1.wav'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your position guides you to the restaurant and the customer.',
      },
    ],
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default config;
