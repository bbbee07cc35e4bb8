import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertMessage } from './alertChannel';
import { alertChannel } from './alertChannel';
import type { AlertButton, AlertColors, AlertHostView } from './types';
import { useBackCloses } from '../history';

interface Shown {
  id: number;
  alert: AlertMessage;
}

let shown = 0;

/**
 * The web build's alert: a modal box with the title, the text and the buttons in their order.
 * Alerts that arrive while one is open wait their turn. Escape counts as the "cancel" button;
 * the browser's Back closes the alert without pressing any button (the contract has no
 * dismissal to call) and leaves the screen as it was.
 * The colours are the app's, handed in: a device service knows no theme.
 */
export const AlertHost: AlertHostView = ({ colors }) => {
  const [queue, setQueue] = useState<Shown[]>([]);

  useEffect(
    () =>
      alertChannel.subscribe((alert) => {
        shown += 1;
        const next = { id: shown, alert };
        setQueue((q) => [...q, next]);
      }),
    [],
  );

  const current = queue[0];
  if (!current) return null;
  const close = () => setQueue((q) => q.filter((item) => item.id !== current.id));
  // Keyed: each alert owns its own Back, also the one that follows another.
  return <AlertBox key={current.id} alert={current.alert} colors={colors} close={close} />;
};

function AlertBox({
  alert: current,
  colors,
  close,
}: {
  alert: AlertMessage;
  colors: AlertColors;
  close: () => void;
}) {
  useBackCloses(true, close);

  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" testID="alert">
          <Text style={[styles.title, { color: colors.text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: colors.text }]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: colors[button.style ?? 'default'] }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});
