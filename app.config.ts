import type { ExpoConfig } from 'expo/config';

const LOCATION_TEXT = 'Your position guides you to the restaurant and the customer.';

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
    backgroundColor: '#f6f1d3',
  },
  android: {
    package: 'com.olvia.restaurant',
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY || undefined },
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'VIBRATE',
      'FOREGROUND_SERVICE',
      'WAKE_LOCK',
    ],
    // Brought in by the template and by libraries, for features this app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-network asks for it for Wi-Fi details; whether the phone is online needs only the
      // network state.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    favicon: './src/assets/img/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // First, so that its mods run after the libraries' ones.
    './plugins/withBuildSettings.js',
    './plugins/withForegroundService.js',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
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
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default config;
