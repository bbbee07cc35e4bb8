import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alert';
import { pendingCount, useAppDispatch, useAppSelector } from '@/store';
import type { RootState } from '@/store';
import { Color, Feedback, Icon, Text, slidingPanel } from '@/ui';

import { signOut } from './session';
import { menuFor, printerEntry, type MenuEntry } from '../navigation/menu';
import type { MainNavigation } from '../navigation/types';
import { screens } from '../screenRegistry';

const profilePicture = require('@/assets/img/profile.png');

/**
 * Pending sales and the cart stay on the device through a logout (the cart for the same cashier's
 * next sign-in); the question says so before anyone leaves.
 */
export function logoutQuestion(pending: number, inCart = 0): string {
  const told = [
    inCart > 0 &&
      `Keranjang masih berisi ${inCart} barang. Isinya tetap disimpan untuk akun ini sampai masuk kembali.`,
    pending > 0 &&
      `Masih ada ${pending} transaksi tertunda. Transaksi tetap disimpan di perangkat ini dan dikirim setelah masuk kembali.`,
    'Apakah anda ingin keluar dari aplikasi Kasir ?',
  ];
  return told.filter(Boolean).join(' ');
}

type Props = Pick<DrawerContentComponentProps, 'navigation'>;

/** The drawer's menu: who is signed in, the entries of the role, the printer and logout. */
export function SidebarDrawer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { user, role } = useAppSelector((state) => state.auth);
  const pending = useAppSelector(pendingCount);
  // Read when asked, not followed: the menu would draw again for every line added at the till.
  const store = useStore<RootState>();
  const nav = navigation as unknown as MainNavigation;
  const isOpen = useDrawerStatus() === 'open';
  const shown = slidingPanel(isOpen);
  // The reports' code is fetched while the menu is open, so that their first opening waits on none.
  useEffect(() => {
    if (isOpen) void screens.Laporan.preload();
  }, [isOpen]);

  // The menu closes whatever an entry opens, so that coming back shows the screen under it.
  const open = ({ route, params }: Pick<MenuEntry, 'route' | 'params'>) => {
    nav.closeDrawer();
    if (route !== 'Transaksi')
      (nav.navigate as (name: string, params?: object) => void)(route, params);
  };

  const logout = () =>
    showAlert('Konfirmasi', logoutQuestion(pending, store.getState().cart.cart.length), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: async () => {
          await signOut(dispatch);
          nav.replace('Splash');
        },
      },
    ]);

  return (
    <ScrollView style={[styles.drawer, shown]} role="navigation" aria-label="Menu" testID="drawer">
      <View style={styles.header}>
        <Image source={profilePicture} style={styles.avatar} accessibilityLabel="Foto profil" />
        <View>
          <Text style={styles.name}>{user?.name ?? ''}</Text>
          <Text style={styles.code}>{user?.invitation_code ?? ''}</Text>
        </View>
      </View>
      <View style={styles.group}>
        {menuFor(role).map((entry) => (
          <MenuItem
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onPress={() => open(entry)}
          />
        ))}
      </View>
      <View style={styles.group}>
        <MenuItem
          label={printerEntry.label}
          icon={printerEntry.icon}
          onPress={() => open(printerEntry)}
        />
        <MenuItem label="Logout" icon="log-out-outline" onPress={logout} />
      </View>
    </ScrollView>
  );
}

/**
 * The test id follows the label, `drawer.Kasir` for instance, so rewording an entry changes the id
 * too.
 */
function MenuItem({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Feedback onPress={onPress}>
      <View style={styles.item} testID={`drawer.${label}`}>
        <Icon name={icon} dark style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Feedback>
  );
}

/**
 * The avatar's radius of 23 is half its width of 45, rounded up, which makes it a circle.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Color.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  avatar: { width: 45, height: 45, borderRadius: 23, marginRight: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: Color.font },
  code: { color: Color.muted, fontSize: 13 },
  group: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Color.border },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { fontSize: 22, marginRight: 16 },
  label: { fontSize: 15, color: Color.font },
});
