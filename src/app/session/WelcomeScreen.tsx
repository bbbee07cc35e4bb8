/*
 * Draws the illustration, the name and the two buttons met by someone who is not signed in. It
 * keeps no state and makes no request; its wrapper in the screen registry fetches the sign-in
 * form's code meanwhile. The form is opened with `replace`, so it takes this screen's place in the
 * stack and going back does not return here.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonBlock } from '@/ui/ButtonBlock';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/Text';
import { Color } from '@/ui/theme/color';
import { Theme } from '@/ui/theme/theme';

import type { StackScreen } from '../navigation/types';

const illustration = require('@/assets/img/login.png');

export default function WelcomeScreen({ navigation }: StackScreen<'Welcome'>) {
  return (
    <View style={[styles.screen, Theme.isTablet]} testID="welcome">
      <View style={styles.content}>
        <View style={styles.centre}>
          <Picture
            source={illustration}
            width={280}
            height={220}
            label="Meja toko dengan mesin kasir di bawah tenda"
            first
          />
          <Text style={styles.title}>Pandurio</Text>
          <Text style={styles.tagline}>Velasari</Text>
        </View>
        <View style={styles.buttons}>
          {/* Account creation is not part of this app. */}
          <ButtonBlock onPress={() => undefined}>Buat Akun Baru</ButtonBlock>
          <ButtonBlock
            outline
            style={Theme.marginTop10}
            onPress={() => navigation.replace('Login')}
          >
            Masuk Akun
          </ButtonBlock>
        </View>
      </View>
    </View>
  );
}

/**
 * `centre` takes the height the buttons leave, which holds them at the bottom: 16 of padding each
 * from `content` and `buttons` puts 32 below the last one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { flex: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 28, color: Color.font, marginTop: 16 },
  tagline: { color: Color.muted, fontSize: 16 },
  buttons: { paddingBottom: 16 },
});
