/*
 * Runs `restoreSession` when the logo mounts and passes its boolean, with the role, to
 * `openFirstScreen`. The role is read from the store after the promise settles, because restoring
 * is what puts it there.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';
import { Picture } from '@/ui/Picture';
import { Color } from '@/ui/theme/color';

import { restoreSession } from './session';
import { openFirstScreen } from '../navigation/addresses';
import type { StackScreen } from '../navigation/types';

const logo = require('@/assets/img/logo.png');

/** Shows the logo while the stored session is restored, then opens the screen its address names (or the drawer, or the welcome screen). */
export default function SplashScreen({ navigation }: StackScreen<'Splash'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    // A restore that throws counts as signed out, so the app still moves on from the logo. The
    // catch stands before the `then`, which therefore runs in both cases.
    void restoreSession(dispatch)
      .catch(() => false)
      .then((signedIn) => openFirstScreen(navigation, signedIn, store.getState().auth.role));
  }, [dispatch, navigation, store]);

  return (
    <View style={styles.screen} testID="splash">
      <Picture source={logo} width={250} height={250} label="Logo Pandurio" first />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
});
