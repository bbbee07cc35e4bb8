import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { loadSharedCodeWhenNeeded } from '@/platform/sharedCode';

// After `expo`'s own import, which sets up the loader of later parts that this wraps.
loadSharedCodeWhenNeeded();

// The Android host looks the root view up as "Pandurio"; Expo's own entry (and the web build) as "main".
AppRegistry.registerComponent('Pandurio', () => App);
registerRootComponent(App);
