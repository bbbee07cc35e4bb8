import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/store/hooks';
import { Picture } from '@/ui/Picture';
import { Color } from '@/ui/theme/color';

import { restoreSession } from './session';
import { openFirstScreen } from '../navigation/addresses';
import type { StackScreen } from '../navigation/types';

const logo = require('@/assets/img/logo.png');

/** Shows the logo while the stored session is restored, then opens the screen its address names (or the drawer, or the welcome screen). */
export default function SplashScreen({ navigation }: StackScreen<'Splash'>) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void restoreSession(dispatch)
      .catch(() => false)
      .then((signedIn) => openFirstScreen(navigation, signedIn));
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen} testID="splash">
      <Picture source={logo} width={250} height={250} label="Logo Pandurio" first />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
});
