// react-native-web's AppState follows the page's visibility.
export { reactNativeAppState as appState } from './reactNativeAppState';
