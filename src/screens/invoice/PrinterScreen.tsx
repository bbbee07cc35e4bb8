import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Wrapper } from '@/app/frame';
import { PRINTER_KEY } from '@/app/session/session';
import { showAlert } from '@/platform/alert';
import { bluetooth } from '@/platform/bluetooth';
import type { PairedDevice } from '@/platform/bluetooth/types';
import { storage } from '@/platform/storage';
import { SetPrinter, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Icon, Text } from '@/ui';

/** The paired devices, of which the cashier picks the receipt printer. */
export default function PrinterScreen() {
  const dispatch = useAppDispatch();
  const address = useAppSelector((state) => state.printer.address);
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  // The listing starts as the screen opens.
  const [refreshing, setRefreshing] = useState(true);

  // The indicator covers the permission requests only; the list arrives when the read delivers.
  const askAndRead = useCallback(
    () =>
      bluetooth
        .requestPermissions()
        .catch((error) => {
          console.debug('Bluetooth permissions not asked', error);
          showAlert('Perhatian', 'Anda harus mengaktifkan izin bluetooth');
          return false;
        })
        .then((granted) => {
          setRefreshing(false);
          if (!granted) return;
          bluetooth.pairedDevices().then(setDevices, (error) => {
            console.debug('Paired devices not read', error);
          });
        }),
    [],
  );

  useEffect(() => {
    void askAndRead();
  }, [askAndRead]);

  const listDevices = () => {
    setRefreshing(true);
    void askAndRead();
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

  return (
    <Wrapper name="Printer" onRefresh={listDevices}>
      <FlatList
        data={devices}
        keyExtractor={(device, index) => `${device.id}-${index}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={listDevices} />}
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
});
