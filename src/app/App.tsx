import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PlatformHosts } from '@/platform/PlatformHosts';
import { AlertHost } from '@/platform/alert';
import type { AlertColors } from '@/platform/alert/types';
import { browserHistory } from '@/platform/history';
import { keepAppOffline } from '@/platform/offlineShell';
// The store's own modules, not its index: that one also brings every screen's actions.
import { startKeptSale } from '@/store/keptSale';
import { pendingCount } from '@/store/outbox';
import { startOutboxReplay } from '@/store/outboxReplay';
import { makeStore, type AppStore } from '@/store/store';
import { GestureRoot } from '@/ui/GestureRoot';
import { Color } from '@/ui/theme/color';
import { useAppFonts } from '@/ui/theme/useAppFonts';

import { RootStack } from './navigation/RootStack';
import { appLinking, keepToSession } from './navigation/addresses';
import type { RootStackParamList } from './navigation/types';
import { endSessionOnRefusedToken } from './session/session';

const alertColors: AlertColors = {
  text: Color.font,
  default: Color.primary,
  cancel: Color.muted,
  destructive: Color.danger,
};

const navigation = createNavigationContainerRef<RootStackParamList>();
// Whatever is open, nothing of the ended session stays behind the welcome screen.
const showWelcome = () => {
  // Until the container is mounted, while the fonts load for instance, there is nothing to reset
  // and the call does nothing.
  if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
};

const signedIn = (store: AppStore) => store.getState().auth.token !== '';
// Leaving the page loses nothing kept, but a sale rung up or not yet sent deserves a question.
const holdsSale = (store: AppStore) =>
  store.getState().cart.cart.length > 0 || pendingCount(store.getState()) > 0;

/** The root view: store, navigation, and the toolkit's root container, made once. */
export default function App() {
  const [store] = useState(() => makeStore());
  const [linking] = useState(() => appLinking(() => signedIn(store)));
  const fontsReady = useAppFonts();
  useEffect(() => endSessionOnRefusedToken(store, showWelcome), [store]);
  useEffect(() => startOutboxReplay(store), [store]);
  useEffect(() => startKeptSale(store), [store]);
  useEffect(keepAppOffline, []);
  useEffect(() => browserHistory.askBeforeLeaving(() => holdsSale(store)), [store]);

  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureRoot style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            onStateChange={() => keepToSession(navigation, signedIn(store))}
          >
            <RootStack />
          </NavigationContainer>
          <PlatformHosts />
          <AlertHost colors={alertColors} />
        </GestureRoot>
      </SafeAreaProvider>
    </Provider>
  );
}
