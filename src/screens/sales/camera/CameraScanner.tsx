import type { ReactNode } from 'react';
import { Component, Suspense, lazy, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { BottomSheet, Button, Color, Feedback, Icon, Text } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

/**
 * The barcode field with the camera button beside it. The scanner opens in a sheet over the
 * catalogue's pane (the whole width on a phone, the catalogue beside the cart on a tablet) and
 * scans until it is closed. Its code, the camera's included, loads at the first opening.
 */

const loadPanel = () => import('./ScannerPanel');
let ScannerPanel = lazy(loadPanel);

interface PanelBoundaryProps {
  onClose: () => void;
  children: ReactNode;
}

/**
 * The scanner's code that did not arrive (no network at the first opening) says so; a lazy
 * component keeps its failure, so the next opening asks for the code anew.
 */
class PanelBoundary extends Component<PanelBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    ScannerPanel = lazy(loadPanel);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} role="alert" testID="camera.notice">
        <Text style={styles.failedText}>Pemindai kode gagal dimuat</Text>
        <Button onPress={this.props.onClose} style={styles.failedButton}>
          <Text style={styles.failedButtonText}>Tutup</Text>
        </Button>
      </View>
    );
  }
}

export function CameraScanner({ children }: { children: ReactNode }) {
  const sheet = useRef<BottomSheetHandle>(null);
  const row = useRef<View>(null);
  const [pane, setPane] = useState<{ left: number; width: number }>();
  const height = Math.min(Dimensions.get('window').height - 96, 640);

  const close = () => sheet.current?.close();
  const open = () => {
    const shown = row.current;
    if (!shown) return;
    shown.measureInWindow((left, _top, width) => {
      setPane({ left, width });
      sheet.current?.open();
    });
  };

  return (
    <View ref={row} style={styles.row}>
      <View style={styles.field}>{children}</View>
      <Feedback
        onPress={open}
        style={styles.button}
        accessibilityLabel="Kamera"
        testID="camera.open"
      >
        <Icon name="camera-outline" type="MaterialCommunityIcons" style={styles.icon} />
      </Feedback>
      <BottomSheet
        ref={sheet}
        height={height}
        over={pane}
        label="Scan Kamera"
        testID="camera.sheet"
      >
        <PanelBoundary onClose={close}>
          <Suspense fallback={<ActivityIndicator color={Color.primary} style={styles.loading} />}>
            <ScannerPanel onClose={close} />
          </Suspense>
        </PanelBoundary>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  button: {
    width: 56,
    height: 56,
    marginRight: 16,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  icon: { fontSize: 28 },
  loading: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
  failedButton: { marginTop: 16, paddingHorizontal: 16 },
  failedButtonText: { color: Color.white },
});
