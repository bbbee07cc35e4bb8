import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text as NativeText, RefreshControl, StyleSheet, View } from 'react-native';

import { Wrapper } from '@/app/frame';
import { PRINTER_KEY } from '@/app/session/session';
import { bluetooth } from '@/platform/bluetooth';
import type { PairedDevice, PairedListing } from '@/platform/bluetooth/types';
import { storage } from '@/platform/storage';
import { SetPrinter, useAppDispatch, useAppSelector } from '@/store';
import { ButtonBlock, Color, Feedback, Font, Icon, Text } from '@/ui';

type WayOut = 'ask-again' | 'app-settings' | 'bluetooth-settings' | 'list-again';

interface Notice {
  title: string;
  text: string;
  button: string;
  wayOut: WayOut;
}

/** What the cashier is told when a listing brought no printers, and the way out of it. */
function noticeOf(listing: PairedListing): Notice | null {
  switch (listing.kind) {
    case 'devices':
      return listing.devices.length > 0
        ? null
        : {
            title: 'Belum ada printer',
            text: 'Pasangkan printer di pengaturan Bluetooth, lalu kembali ke sini.',
            button: 'Buka Pengaturan Bluetooth',
            wayOut: 'bluetooth-settings',
          };
    case 'permission-refused':
      return listing.canAskAgain
        ? {
            title: 'Izin Bluetooth ditolak',
            text: 'Aplikasi perlu izin Perangkat di sekitar untuk menampilkan printer.',
            button: 'Izinkan',
            wayOut: 'ask-again',
          }
        : {
            title: 'Izin Bluetooth ditolak',
            text: 'Izinkan Perangkat di sekitar di pengaturan aplikasi.',
            button: 'Buka Pengaturan',
            wayOut: 'app-settings',
          };
    case 'bluetooth-off':
      return {
        title: 'Bluetooth mati',
        text: 'Hidupkan Bluetooth untuk melihat printer yang sudah dipasangkan.',
        button: 'Buka Pengaturan Bluetooth',
        wayOut: 'bluetooth-settings',
      };
    case 'failed':
      return {
        title: 'Opps daftar printer gagal dimuat',
        text: 'Silakan coba lagi.',
        button: 'Coba Lagi',
        wayOut: 'list-again',
      };
  }
}

/** The paired devices, of which the cashier picks the receipt printer. */
export default function PrinterScreen() {
  const dispatch = useAppDispatch();
  const address = useAppSelector((state) => state.printer.address);
  // A listing that did not bring devices keeps the ones shown before.
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The listing starts as the screen opens.
  const [refreshing, setRefreshing] = useState(true);
  // Only the latest listing's outcome is shown; one started before it is dropped.
  const latest = useRef(0);

  const startListing = useCallback(() => {
    const generation = ++latest.current;
    void bluetooth.listPaired().then((listing) => {
      if (generation !== latest.current) return;
      setRefreshing(false);
      if (listing.kind === 'devices') setDevices(listing.devices);
      setNotice(noticeOf(listing));
    });
  }, []);

  // The indicator is on from the start.
  useEffect(() => startListing(), [startListing]);

  const listDevices = () => {
    setRefreshing(true);
    startListing();
  };

  const takeWayOut = (wayOut: WayOut) => {
    switch (wayOut) {
      case 'ask-again':
      case 'list-again':
        listDevices();
        return;
      case 'app-settings':
        bluetooth.openAppSettings().catch((error) => console.debug('Settings not opened', error));
        return;
      case 'bluetooth-settings':
        // Back from the settings, the list shows what was switched on or paired there.
        bluetooth.openBluetoothSettings().then(listDevices, (error) => {
          console.debug('Bluetooth settings not opened', error);
        });
    }
  };

  const choose = async (id: string) => {
    try {
      await storage.setItem(PRINTER_KEY, id);
    } catch (error) {
      console.debug('Printer not stored', error);
      return;
    }
    dispatch(SetPrinter(id));
  };

  const noticeView = notice ? (
    <View style={styles.notice} testID="printer.notice">
      <NativeText style={styles.noticeTitle} role="heading">
        {notice.title}
      </NativeText>
      <Text style={styles.noticeText}>{notice.text}</Text>
      <ButtonBlock onPress={() => takeWayOut(notice.wayOut)} testID="printer.notice.action">
        {notice.button}
      </ButtonBlock>
    </View>
  ) : null;

  return (
    <Wrapper name="Printer" onRefresh={listDevices}>
      <FlatList
        data={devices}
        keyExtractor={(device, index) => `${device.id}-${index}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={listDevices} />}
        ListHeaderComponent={noticeView}
        renderItem={({ item }) => (
          <Feedback
            onPress={() => choose(item.id)}
            chosen={item.id === address}
            style={styles.row}
            testID="printer.row"
          >
            <Icon name="print-outline" dark />
            <View style={styles.device}>
              <Text testID="printer.row.name">{item.name}</Text>
              <Text style={styles.address}>{item.id}</Text>
            </View>
            {item.id === address ? (
              <Icon name="checkmark-outline" dark testID="printer.chosen" />
            ) : null}
          </Feedback>
        )}
      />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  device: { flex: 1, marginLeft: 16 },
  address: { fontSize: 12, color: Color.muted },
  notice: {
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  noticeTitle: { fontFamily: Font.bold, fontSize: 16, color: Color.font, marginBottom: 4 },
  noticeText: { color: Color.muted, marginBottom: 12 },
});
