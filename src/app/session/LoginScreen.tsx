/*
 * Collects a username and password, passes them to `signIn` and turns its outcome into either the
 * first signed-in screen or one alert. The typed texts and the busy flag are local state, while
 * the token, the profile and the role reach the store inside `signIn`. The button and the password
 * field's submit key run the same handler.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { isTablet } from '@/platform/device';
import { useAppDispatch, type RootState } from '@/store';
import { ButtonBlock } from '@/ui/ButtonBlock';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/Text';
import { Color } from '@/ui/theme/color';
import { Theme } from '@/ui/theme/theme';

import { signIn } from './session';
import { openFirstScreen } from '../navigation/addresses';
import type { StackScreen } from '../navigation/types';

const logo = require('@/assets/img/logo.png');

export default function LoginScreen({ navigation }: StackScreen<'Login'>) {
  const dispatch = useAppDispatch();
  // The store itself, not a selected role: `signIn` writes the role after `login` has closed over
  // this render, so a value selected here would still be the one from before the sign-in.
  const store = useStore<RootState>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const login = async () => {
    setLoading(true);
    // A rejection counts as a refusal, so the next line still runs; without the catch `loading`
    // would stay true and no alert would appear.
    const outcome = await signIn(dispatch, username, password).catch(() => 'refused' as const);
    setLoading(false);
    // The object outcome is left for last, where the type has narrowed to `{ message }`: a 429
    // that carries a message is shown in the backend's own words.
    if (outcome === 'signed-in') openFirstScreen(navigation, true, store.getState().auth.role);
    else if (outcome === 'missing-fields')
      showAlert('Ops kesalahan', 'Username dan Password harap di isi');
    else if (outcome === 'refused') showAlert('Opps kesalahan', 'Username atau password salah');
    else if (outcome === 'no-answer') showAlert('Opps kesalahan', 'Tidak tersambung dengan server');
    else showAlert('Opps kesalahan', outcome.message);
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.form, { marginHorizontal: isTablet() ? '19.53125%' : 16 }]}>
        <View style={styles.logo}>
          <Picture source={logo} width={300} height={150} label="Logo Pandurio" />
        </View>
        <Input
          icon="person-outline"
          placeholder="Masukan Username"
          autoCapitalize="none"
          value={username}
          onChangeText={setUsername}
          style={Theme.input}
        />
        <Input
          icon="key-outline"
          placeholder="Masukan Passsword"
          autoCapitalize="none"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={login}
          style={Theme.input}
        />
        <ButtonBlock onPress={login}>Login Sekarang</ButtonBlock>
        {/* Password recovery is not part of this app. */}
        <Text style={styles.forgot}>Lupa Password</Text>
      </View>
      <Loading show={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  form: { flex: 1, justifyContent: 'center' },
  logo: { alignSelf: 'center', marginBottom: 24 },
  forgot: { color: Color.primary, textAlign: 'center', marginTop: 16 },
});
