// What a phone build must have, checked while its native project is made (mods run only for the
// platform being built, so web builds are never asked), and what it must not carry.
const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { checkOrigin } = require('../src/config/origin');

function requireApiAddress() {
  const api = checkOrigin(process.env.EXPO_PUBLIC_API_URL, 'EXPO_PUBLIC_API_URL');
  if (api.error) {
    throw new Error(
      `${api.error}: a phone build needs the back end's HTTPS address, e.g. EXPO_PUBLIC_API_URL=https://api.example.com`,
    );
  }
}

module.exports = function withBuildSettings(config) {
  config = withAndroidManifest(config, (mod) => {
    requireApiAddress();
    if (!mod.android?.config?.googleMaps?.apiKey) {
      throw new Error(
        'GOOGLE_MAPS_ANDROID_API_KEY is not set: the Android map needs a Google Maps API key',
      );
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    requireApiAddress();
    return mod;
  });
  // The notices are local ones: no push, so no push entitlement to provision.
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
};
