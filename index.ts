import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appName } from '@/app/appName';
import { notifications } from '@/platform/notifications';

notifications.configure();

AppRegistry.registerComponent(appName.name, () => App);
// Expo's launchers and the browser start the component registered as "main".
registerRootComponent(App);
