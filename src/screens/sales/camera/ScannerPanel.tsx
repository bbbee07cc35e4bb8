/*
 * An effect takes the camera through its checks and leaves the outcome in `stage`, whose kind
 * decides what the body draws: a spinner, a notice or the live preview. Once the preview runs,
 * each read is brought to one code, filtered and dispatched to the store, and a confirmed product
 * comes back through `added` to the strip below. Raising `attempt` runs the checks again. The
 * filter and the read counters live in refs, so they last through renders and retries and end with
 * the mount.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text as NativeText, StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { checkCamera, confirmScan, openSettings, prepareDecoder } from '@/platform/camera';
import { CameraPreview, askCameraPermission } from '@/platform/camera/CameraPreview';
import type { CameraAccess, CameraRead } from '@/platform/camera/types';
import { sameKey } from '@/rules/lines';
import { totalQty } from '@/rules/stock';
import { scanCode, useAppDispatch, useAppSelector } from '@/store';
import { Button, Color, Feedback, Font, Icon, Text } from '@/ui';

import { cameraCode } from './cameraCode';
import { sweepFilter } from './sweepFilter';

/**
 * The scanner in its sheet: the camera's preview with a frame to hold the code in, until closed.
 * Every code that passes the sweep filter goes through the keyboard scanner's step, and the line it
 * added lights up below the preview once the backend has confirmed the piece: one put in from the
 * till's copy may still be taken back. Each opening starts afresh: its own filter, its own checks.
 */

type Stage =
  | { kind: 'starting' }
  | { kind: 'unavailable'; access: Exclude<CameraAccess, 'ready'> }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'failed'; what: 'decoder' | 'camera' }
  | { kind: 'scanning' };

/**
 * The key type leaves out 'ready', so a new `CameraAccess` value fails type checking here until it
 * has a text.
 */
const UNAVAILABLE: Record<Exclude<CameraAccess, 'ready'>, string> = {
  'no-camera': 'Perangkat ini tidak memiliki kamera',
  insecure: 'Kamera hanya dapat dipakai lewat alamat HTTPS atau localhost',
};
const FAILED = {
  decoder: 'Pemindai kode gagal dimuat',
  camera: 'Kamera tidak dapat dibuka',
};
// How long the line just added stays lit.
const LIT_MS = 1200;

interface Added {
  id: Product['id'];
  nama: string;
  /** Counts the additions, so that each one lights the line anew. */
  count: number;
}

/** The line that the last code added; each addition mounts it anew, lit. */
function AddedLine({ added }: { added: Added | null }) {
  // Only ever turned off here: lighting again depends on the parent giving a new `key` for each
  // addition. Without that, the second addition would find `lit` already false and stay dark.
  const [lit, setLit] = useState(true);
  // Read from the live cart rather than from `added`, so the figure is the line's whole quantity
  // and follows later changes. It falls to 0 when the line has left the cart.
  const pieces = useAppSelector((state) => {
    const line = added && state.cart.cart.find((l) => sameKey(l.id, added.id));
    return line ? totalQty(line.qty, line.kodi) : 0;
  });
  // The cleanup stops the timer when a newer addition replaces this strip or the panel closes
  // within the 1200 ms.
  useEffect(() => {
    if (!added) return;
    const timer = setTimeout(() => setLit(false), LIT_MS);
    return () => clearTimeout(timer);
  }, [added]);

  if (!added) {
    return (
      <View style={styles.added}>
        <Text style={styles.hint}>Arahkan kode barang ke dalam bingkai</Text>
      </View>
    );
  }
  return (
    <View style={[styles.added, lit && styles.addedLit]} testID="camera.added">
      <Icon name="cart-plus" type="MaterialCommunityIcons" dark style={styles.addedIcon} />
      <Text numberOfLines={1} style={styles.addedName}>
        {added.nama}
      </Text>
      <Text
        style={styles.addedPieces}
        testID="camera.added.pieces"
      >{`${pieces} di keranjang`}</Text>
    </View>
  );
}

function Notice({ title, text, children }: { title: string; text?: string; children?: ReactNode }) {
  return (
    <View style={styles.notice} role="alert" testID="camera.notice">
      <Icon
        name="camera-off-outline"
        type="MaterialCommunityIcons"
        dark
        style={styles.noticeIcon}
      />
      <NativeText style={styles.noticeTitle}>{title}</NativeText>
      {text ? <Text style={styles.noticeText}>{text}</Text> : null}
      <View style={styles.noticeButtons}>{children}</View>
    </View>
  );
}

function NoticeButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} style={styles.noticeButton}>
      <Text style={styles.noticeButtonText}>{text}</Text>
    </Button>
  );
}

export default function ScannerPanel({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const [stage, setStage] = useState<Stage>({ kind: 'starting' });
  // Its value is never shown; it is a dependency of the checking effect, so a change is what
  // starts a new run.
  const [attempt, setAttempt] = useState(0);
  const [added, setAdded] = useState<Added | null>(null);
  // `sweepFilter()` is called on every render, but the ref keeps the first filter only. Its memory
  // of sightings therefore holds between renders; a fresh filter each time would count a code held
  // in view over and over.
  const counts = useRef(sweepFilter()).current;
  const additions = useRef(0);
  // Reads in order: a confirmation that comes after a later read's does not cover its note.
  const reads = useRef(0);
  // The number of the latest read whose product has reached the strip; it never goes down.
  const shownRead = useRef(0);

  // `live` belongs to one run of the effect. After a retry or an unmount the cleanup sets it to
  // false, so a check or permission answer that arrives late can't overwrite the newer run's
  // stage.
  useEffect(() => {
    let live = true;
    const show = (next: Stage) => live && setStage(next);
    // The decoder loads while the camera is checked and its permission asked.
    const decoder = prepareDecoder().then(
      () => true,
      () => false,
    );
    // The decoder's failure has already been turned into `false`, so returning early below leaves
    // no unhandled rejection behind. The permission is asked only once a usable camera is known.
    void (async () => {
      // A device that can't even say whether it has a camera has none to offer.
      const access = await checkCamera().catch((): CameraAccess => 'no-camera');
      if (access !== 'ready') return show({ kind: 'unavailable', access });
      // A request that throws ends as null and is treated as a refusal that may be asked again, so
      // the notice still offers a retry.
      const permission = await askCameraPermission().catch(() => null);
      if (!permission?.granted)
        return show({ kind: 'refused', canAskAgain: permission?.canAskAgain ?? true });
      // The decoder is awaited last, so the spinner stays until it has settled even when the
      // permission came at once.
      show((await decoder) ? { kind: 'scanning' } : { kind: 'failed', what: 'decoder' });
    })();
    return () => {
      live = false;
    };
  }, [attempt]);

  // The effect doesn't reset the stage itself; without the first call the old notice would stay up
  // while the new checks run.
  const retry = () => {
    setStage({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  const read = (camera: CameraRead) => {
    // This must come before the filter: '0036000291452' read as ean13 and '036000291452' read as
    // upc_a are then one code to it, and count as one sweep.
    const code = cameraCode(camera);
    // Each sighting has to reach the filter, since a rejected one also renews the code's time.
    // Sightings at 0, 1000 and 2400 ms count once, as no gap reaches 1500; the next at 4000 ms
    // comes 1600 ms later and counts again.
    if (!counts(code, Date.now())) return;
    const scan = dispatch(scanCode(code));
    // Numbered at dispatch, before either promise can settle, so the numbers follow the order of
    // reading and not that of the answers.
    const thisRead = ++reads.current;
    // This doesn't wait for `confirmed`, so the user's signal can come before the strip changes. A
    // null product gives no signal.
    void scan.added.then((product) => product && confirmScan());
    void scan.confirmed.then((product) => {
      // If read 2 is confirmed before read 1, `shownRead` is 2 and read 1 is passed over, as 1 <
      // 2. A read without a product leaves `shownRead` alone, so an earlier one can still be
      // shown.
      if (!product || thisRead < shownRead.current) return;
      shownRead.current = thisRead;
      setAdded({
        id: product.id,
        nama: product.nama ?? product.kode ?? code,
        count: ++additions.current,
      });
    });
  };

  let body: ReactNode;
  switch (stage.kind) {
    case 'starting':
      body = (
        <ActivityIndicator color={Color.primary} style={styles.fill} testID="camera.starting" />
      );
      break;
    case 'unavailable':
      body = <Notice title={UNAVAILABLE[stage.access]} />;
      break;
    // With `canAskAgain` false the retry button goes, leaving the settings as the way on.
    // `openSettings` may itself be undefined, so its button depends on it too.
    case 'refused':
      body = (
        <Notice
          title="Izin kamera ditolak"
          text="Izinkan aplikasi ini memakai kamera untuk memindai kode barang."
        >
          {stage.canAskAgain ? <NoticeButton text="Minta Izin Lagi" onPress={retry} /> : null}
          {openSettings ? (
            <NoticeButton text="Buka Pengaturan" onPress={() => void openSettings?.()} />
          ) : null}
        </Notice>
      );
      break;
    case 'failed':
      body = (
        <Notice title={FAILED[stage.what]}>
          <NoticeButton text="Coba Lagi" onPress={retry} />
        </Notice>
      );
      break;
    // A mount error replaces the preview with the failed notice, whose retry repeats all the
    // checks, not just the mounting.
    case 'scanning':
      body = (
        <View style={styles.fill} testID="camera.preview">
          <CameraPreview
            onRead={read}
            onMountError={() => setStage({ kind: 'failed', what: 'camera' })}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.frameLayer}>
            <View style={styles.frameEdge}>
              <View style={styles.frame} />
            </View>
          </View>
        </View>
      );
      break;
  }

  // The strip stays after a failure or during a retry once something was added. Its key is 0 for
  // the hint and 1 for the first addition, so even that one mounts anew.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <NativeText style={styles.title}>Scan Kamera</NativeText>
        <Feedback
          onPress={onClose}
          style={styles.close}
          accessibilityLabel="Tutup"
          testID="camera.close"
        >
          <Icon name="close" type="MaterialCommunityIcons" dark />
        </Feedback>
      </View>
      <View style={styles.body}>{body}</View>
      {stage.kind === 'scanning' || added ? (
        <AddedLine key={added?.count ?? 0} added={added} />
      ) : null}
    </View>
  );
}

/**
 * `added` has a fixed height for hint and product alike, so the preview keeps its size when the
 * first product appears.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  title: { flex: 1, fontSize: 17, fontFamily: Font.bold, color: Color.font },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  fill: { flex: 1 },
  frameLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // White on a dark edge, so that it shows on a light picture as on a dark one.
  frameEdge: {
    width: '80%',
    height: '45%',
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 14,
  },
  frame: { flex: 1, borderWidth: 3, borderColor: Color.white, borderRadius: 12 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Color.white,
  },
  noticeIcon: { fontSize: 48, color: Color.muted, marginBottom: 12 },
  noticeTitle: { fontSize: 16, fontFamily: Font.bold, color: Color.font, textAlign: 'center' },
  noticeText: { marginTop: 6, color: Color.muted, textAlign: 'center' },
  noticeButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  noticeButton: { paddingHorizontal: 16 },
  noticeButtonText: { color: Color.white },
  added: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: Color.border,
  },
  addedLit: { backgroundColor: Color.border },
  addedIcon: { fontSize: 22, marginRight: 10 },
  addedName: { flex: 1, fontSize: 15 },
  addedPieces: { marginLeft: 10, color: Color.muted },
  hint: { flex: 1, textAlign: 'center', color: Color.muted },
});
