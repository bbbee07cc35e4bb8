import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PlatformHosts } from '@/platform/PlatformHosts';
import { makeStore } from '@/store';
import { useAppFonts } from '@/ui';

import { RootStack } from './navigation/RootStack';

/** The root view: store, navigation, and the toolkit's root container, made once. */
export default function App() {
  const [store] = useState(() => makeStore());
  const fontsReady = useAppFonts();

  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <NavigationContainer>
            <RootStack />
          </NavigationContainer>
          <PlatformHosts />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}
