import type { ReactNode } from 'react';
import { Suspense, lazy, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { BottomSheet, Color, Feedback, Icon } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

/**
 * The barcode field with the camera button beside it. The scanner opens in a sheet over the
 * catalogue's pane (the whole width on a phone, the catalogue beside the cart on a tablet) and
 * scans until it is closed. Its code, the camera's included, loads at the first opening.
 */

const ScannerPanel = lazy(() => import('./ScannerPanel'));

export function CameraScanner({ children }: { children: ReactNode }) {
  const sheet = useRef<BottomSheetHandle>(null);
  const row = useRef<View>(null);
  const [pane, setPane] = useState<{ left: number; width: number }>();
  const height = Math.min(Dimensions.get('window').height - 96, 640);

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
        <Suspense fallback={<ActivityIndicator color={Color.primary} style={styles.loading} />}>
          <ScannerPanel onClose={() => sheet.current?.close()} />
        </Suspense>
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
});
