/*
 * Shows the printers of each kind with the chosen one's settings, drawing on two sources: paired
 * devices, kept in local state and refilled by Bluetooth listings, and the chosen and known
 * printers in the store. A listing's result becomes a notice whose `wayOut` names what its button
 * does, and most ways out end in another listing. Choices, setting changes and removals are
 * dispatched, and the rows change when the store does. The form in the bottom sheet keeps its own
 * text, checks it on save and asks for the sheet to close once the printer is stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Text as NativeText,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';

import { Wrapper } from '@/app/frame';
import { showAlert } from '@/platform/alert';
import { bluetooth } from '@/platform/bluetooth';
import type { PairedDevice, PairedListing } from '@/platform/bluetooth/types';
import { printerKinds } from '@/platform/printer';
import type { PaperWidth, PrinterRecord } from '@/platform/printer/types';
import { checkNetworkPrinter, DEFAULT_PRINTER_PORT } from '@/rules/networkPrinter';
import type { FormMessages, NetworkPrinterForm } from '@/rules/networkPrinter';
import {
  AddNetworkPrinter,
  ChangePrinterSettings,
  ChoosePrinter,
  RemoveNetworkPrinter,
  samePrinter,
  settingsOf,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import type { PrinterIdentity } from '@/store';
import { BottomSheet, ButtonBlock, Color, Feedback, Font, Icon, Input, Text } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

/**
 * What a notice's button leads to. 'ask-again' and 'list-again' both end in a new listing; the
 * names keep apart the reasons, a refused permission and a failed load.
 */
type WayOut = 'ask-again' | 'app-settings' | 'bluetooth-settings' | 'list-again';

/**
 * Holds plain data, with `wayOut` in place of a handler, so a notice can be built outside the
 * component and its button is resolved when pressed.
 */
interface Notice {
  title: string;
  text: string;
  button: string;
  wayOut: WayOut;
}

/** What the cashier is told when a listing brought no printers, and the way out of it. */
function noticeOf(listing: PairedListing): Notice | null {
  // Each kind returns and there is no default, so under strict null checks a kind added to
  // `PairedListing` does not compile until it has a case here.
  switch (listing.kind) {
    // An empty list is a successful listing that still needs a notice: no devices gives 'Belum ada
    // printer', one device gives null, which also clears a notice from an earlier listing.
    case 'devices':
      return listing.devices.length > 0
        ? null
        : {
            title: 'Belum ada printer',
            text: 'Pasangkan printer di pengaturan Bluetooth, lalu kembali ke sini.',
            button: 'Buka Pengaturan Bluetooth',
            wayOut: 'bluetooth-settings',
          };
    // `canAskAgain` decides the way out. While the system will still ask, a new listing is enough;
    // once it will not, the permission can be granted only in the app's settings, so the button
    // goes there.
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
    // The one case where nothing has to be changed first, so its button goes straight back to
    // listing.
    case 'failed':
      return {
        title: 'Opps daftar printer gagal dimuat',
        text: 'Silakan coba lagi.',
        button: 'Coba Lagi',
        wayOut: 'list-again',
      };
  }
}

/**
 * `as const` keeps `kind` the literal 'browser' instead of any string, as the `Printer` type needs
 * when this is spread into a row.
 */
const BROWSER_PRINTER = { kind: 'browser', address: '', name: 'Printer Browser' } as const;

/**
 * Labels keyed by characters per line, shared by the rows and the width setting so the two cannot
 * differ. The `Record` type demands a label for each `PaperWidth`: 48 reads as 80 mm paper, 32 as
 * 58 mm.
 */
const PAPER: Record<PaperWidth, string> = { 48: '80 mm · 48 karakter', 32: '58 mm · 32 karakter' };

/**
 * What a row draws: the printer's identity and name, plus `detail`, a line of text for display
 * that is taken off before the printer is dispatched.
 */
type Printer = PrinterIdentity & { name: string; detail: string };

/**
 * The printers the cashier can print receipts on, by kind (the paired Bluetooth ones, the network
 * printers added here, the browser's print dialog where there is one), and the chosen one's
 * settings.
 */
export default function PrinterScreen() {
  // Choice and settings are not copied into local state. They are dispatched and read back from
  // the store, so a change that could not be saved leaves the screen as it was.
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.printer.chosen);
  // Printers remembered with their settings. The network ones are also listed from here, since no
  // listing can find them.
  const known = useAppSelector((state) => state.printer.known);
  // A listing that did not bring devices keeps the ones shown before.
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  // Null both before the first listing ends and after one that brought devices.
  const [notice, setNotice] = useState<Notice | null>(null);
  // The listing starts as the screen opens.
  const [refreshing, setRefreshing] = useState(true);
  // Only the latest listing's outcome is shown; one started before it is dropped.
  const latest = useRef(0);
  // The sheet is opened and closed through this handle, so its being open is not part of this
  // component's state.
  const form = useRef<BottomSheetHandle>(null);

  // Starts a listing without touching the indicator. The empty dependency list keeps the function
  // the same between renders; otherwise the effect below would list again after each one. A
  // failure is expected as a listing of kind 'failed', which takes the same path as the others.
  const startListing = useCallback(() => {
    // Each listing takes the next number. If the first (1) is still running when a pull starts the
    // second (2), `latest.current` is 2, so the first outcome is ignored when it arrives. Its
    // `setRefreshing(false)` is skipped too, and the indicator stays on until the second is over.
    const generation = ++latest.current;
    void bluetooth.listPaired().then((listing) => {
      if (generation !== latest.current) return;
      setRefreshing(false);
      // Replaces the rows even with an empty list, so a printer that is no longer paired
      // disappears. The notice is set for each kind, with null removing the old one.
      if (listing.kind === 'devices') setDevices(listing.devices);
      setNotice(noticeOf(listing));
    });
  }, []);

  // The indicator is on from the start.
  useEffect(() => startListing(), [startListing]);

  // For listings the cashier asks for. The indicator goes on first; the opening one calls
  // `startListing` directly because its state already begins as true.
  const listDevices = () => {
    setRefreshing(true);
    startListing();
  };

  // Carries out what `noticeOf` put in the notice. The notice is not cleared here: it stays until
  // a later listing replaces it, so its button remains if the settings could not be opened.
  const takeWayOut = (wayOut: WayOut) => {
    switch (wayOut) {
      case 'ask-again':
      case 'list-again':
        listDevices();
        return;
      // No listing follows from here, so after granting the permission the cashier lists again
      // with the refresh icon or a pull.
      case 'app-settings':
        bluetooth.openAppSettings().catch((error) => console.debug('Settings not opened', error));
        return;
      case 'bluetooth-settings':
        // Back from the settings, the list shows what was switched on or paired there.
        bluetooth.openBluetoothSettings().then(listDevices, (error) => {
          // Passed as the second argument of `then`, so settings that did not open start no
          // listing and the error ends in the log.
          console.debug('Bluetooth settings not opened', error);
        });
    }
  };

  // Draws a row for any of the three kinds. Its key joins kind, address and port, so two network
  // printers on one host with ports 9100 and 515 remain separate rows.
  const row = (printer: Printer) => {
    // Compared by `samePrinter` and not by reference, because a row's object is built anew at each
    // render and never is the stored record itself.
    const marked = chosen !== null && samePrinter(chosen, printer);
    // The marked row takes its width from the chosen record, the others from what is remembered
    // for them. With Kasir chosen and set to 32, its row reads 58 mm while an untouched Gudang
    // still reads 80 mm.
    const { width } = marked ? chosen : settingsOf(known, printer);
    // `detail` is split off so that the display text does not end up in the dispatched printer.
    const { detail, ...record } = printer;
    return (
      <Feedback
        key={`${printer.kind}-${printer.address}-${printer.port ?? ''}`}
        onPress={() => void dispatch(ChoosePrinter(record))}
        chosen={marked}
        style={styles.row}
        testID="printer.row"
      >
        <Icon name="print-outline" dark />
        <View style={styles.device}>
          <Text testID="printer.row.name">{printer.name}</Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
        <Text style={styles.width} testID="printer.row.width">
          {PAPER[width]}
        </Text>
        <View style={styles.mark}>
          {marked ? <Icon name="checkmark-outline" dark testID="printer.chosen" /> : null}
        </View>
      </Feedback>
    );
  };

  // `known` is also where the rows of other kinds look up their settings, so it is narrowed to
  // network printers before being listed.
  const network = known.filter((printer) => printer.kind === 'network');

  return (
    <Wrapper name="Printer" onRefresh={listDevices}>
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={listDevices} />}
        contentContainerStyle={styles.content}
      >
        {chosen ? (
          <PrinterSettings
            printer={chosen}
            onChange={(settings) => void dispatch(ChangePrinterSettings(settings))}
            onRemove={() =>
              showAlert('Konfirmasi', `Hapus printer ${chosen.name || chosen.address}?`, [
                { text: 'Batal', style: 'cancel' },
                {
                  text: 'Hapus',
                  style: 'destructive',
                  // Removal happens here alone, after the confirmation. `chosen` is the record
                  // from the render that asked, so the printer removed is the one named in the
                  // question even if the choice changes while the alert is open.
                  onPress: () => void dispatch(RemoveNetworkPrinter(chosen)),
                },
              ])
            }
          />
        ) : null}

        <SectionTitle>Printer Bluetooth</SectionTitle>
        {notice ? (
          <View style={styles.notice} testID="printer.notice">
            <NativeText style={styles.noticeTitle} role="heading">
              {notice.title}
            </NativeText>
            <Text style={styles.noticeText}>{notice.text}</Text>
            <ButtonBlock onPress={() => takeWayOut(notice.wayOut)} testID="printer.notice.action">
              {notice.button}
            </ButtonBlock>
          </View>
        ) : null}
        {devices.map((device) =>
          row({ kind: 'bluetooth', address: device.id, name: device.name, detail: device.id }),
        )}

        {printerKinds.includes('network') ? (
          <>
            <SectionTitle>Printer Jaringan</SectionTitle>
            {network.length === 0 ? (
              <Text style={styles.empty}>Belum ada printer jaringan.</Text>
            ) : null}
            {network.map((printer) =>
              row({ ...printer, detail: `${printer.address}:${printer.port ?? ''}` }),
            )}
            <View style={styles.add}>
              <ButtonBlock outline onPress={() => form.current?.open()} testID="printer.add">
                Tambah Printer Jaringan
              </ButtonBlock>
            </View>
          </>
        ) : null}

        {printerKinds.includes('browser') ? (
          <>
            <SectionTitle>Printer Browser</SectionTitle>
            {row({ ...BROWSER_PRINTER, detail: 'Cetak lewat dialog cetak browser' })}
          </>
        ) : null}
      </ScrollView>

      <BottomSheet ref={form} height={470} label="Tambah Printer Jaringan" testID="printer.form">
        <AddNetworkPrinterForm
          onDone={() => form.current?.close()}
          onSave={(printer) => dispatch(AddNetworkPrinter(printer))}
        />
      </BottomSheet>
    </Wrapper>
  );
}

/**
 * The heading role lets screen readers move from one kind of printer to the next.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <NativeText style={styles.section} role="heading">
      {children}
    </NativeText>
  );
}

/** One setting's choices side by side; the chosen one is filled. */
function Choices<T extends string | number>({
  label,
  options,
  value,
  onChoose,
  testID,
}: {
  /**
   * Shown above the buttons and also put before each option in its accessibility label, as in
   * 'Jumlah salinan: 2 salinan', since an option read out alone would not say which setting it
   * belongs to.
   */
  label: string;
  /**
   * Values must differ within one setting: each serves as the React key and as the end of the test
   * ID, so width 32 becomes `printer.settings.width.32`.
   */
  options: { value: T; label: string }[];
  value: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  // Keeps no choice of its own. The filled button moves when `value` comes back changed, so a
  // setting that was not saved does not look chosen.
  return (
    <View style={styles.setting}>
      <Text style={styles.settingLabel}>{label}</Text>
      <View style={styles.choices}>
        {options.map((option) => (
          <Feedback
            key={option.value}
            onPress={() => onChoose(option.value)}
            chosen={option.value === value}
            style={[styles.choice, option.value === value && styles.choiceChosen]}
            accessibilityLabel={`${label}: ${option.label}`}
            testID={`${testID}.${option.value}`}
          >
            <NativeText style={[styles.choiceText, option.value === value && styles.chosenText]}>
              {option.label}
            </NativeText>
          </Feedback>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one printer's settings and reports changes upward without holding any. Which controls
 * appear depends on the kind: a network printer has them all, a Bluetooth one lacks removal, and
 * the browser has width and copies alone.
 */
function PrinterSettings({
  printer,
  onChange,
  onRemove,
}: {
  printer: PrinterRecord;
  /**
   * Receives just the field that changed, for example `{ width: 32 }`, so the receiver has to
   * merge it into the record. It names no printer either: the settings shown are those of the
   * chosen one.
   */
  onChange: (settings: Partial<Pick<PrinterRecord, 'width' | 'cashDrawer' | 'copies'>>) => void;
  /** Asks before the network printer is forgotten. */
  onRemove: () => void;
}) {
  // A printer with an empty name is titled by its address, the same fallback the removal question
  // uses.
  return (
    <View style={styles.settings} testID="printer.settings">
      <NativeText style={styles.settingsTitle} role="heading">
        {`Pengaturan ${printer.name || printer.address}`}
      </NativeText>
      <Choices<PaperWidth>
        label="Lebar kertas"
        options={[
          { value: 48, label: PAPER[48] },
          { value: 32, label: PAPER[32] },
        ]}
        value={printer.width}
        onChoose={(width) => onChange({ width })}
        testID="printer.settings.width"
      />
      <Choices<1 | 2>
        label="Jumlah salinan"
        options={[
          { value: 1, label: '1 salinan' },
          { value: 2, label: '2 salinan' },
        ]}
        value={printer.copies}
        onChoose={(copies) => onChange({ copies })}
        testID="printer.settings.copies"
      />
      {/* The print dialog reaches no cash drawer. */}
      {printer.kind !== 'browser' ? (
        <View style={[styles.setting, styles.drawer]}>
          <View style={styles.drawerText}>
            <Text>Buka laci kas</Text>
            <Text style={styles.detail}>Setelah struk yang dibayar tunai</Text>
          </View>
          <Switch
            value={printer.cashDrawer}
            onValueChange={(cashDrawer) => onChange({ cashDrawer })}
            trackColor={{ true: Color.primary, false: Color.border }}
            thumbColor={Color.white}
            accessibilityLabel="Buka laci kas"
            testID="printer.settings.drawer"
          />
        </View>
      ) : null}
      {/* Only an added printer can be forgotten; the others come from the device. */}
      {printer.kind === 'network' ? (
        <ButtonBlock
          outline
          onPress={onRemove}
          style={styles.remove}
          textStyle={styles.removeText}
          testID="printer.settings.remove"
        >
          Hapus Printer
        </ButtonBlock>
      ) : null}
    </View>
  );
}

/**
 * The port is text because it feeds an input; the default is filled in, so a cashier who knows no
 * port can leave the field alone.
 */
const EMPTY_FORM: NetworkPrinterForm = {
  name: '',
  address: '',
  port: String(DEFAULT_PRINTER_PORT),
};

/**
 * Gathers a network printer as text and hands it on only once it has passed the check. It knows
 * nothing of the store or the sheet: `onSave` reports whether the printer was kept and `onDone`
 * asks to be closed, for both a finished save and a cancel.
 */
function AddNetworkPrinterForm({
  onSave,
  onDone,
}: {
  /**
   * Must resolve to true once the printer is stored. False keeps the form open with what was
   * typed, so the cashier can try again.
   */
  onSave: (printer: { name: string; address: string; port: number }) => Promise<boolean>;
  onDone: () => void;
}) {
  const [fields, setFields] = useState(EMPTY_FORM);
  // Messages by field name; a field without an entry shows no error.
  const [messages, setMessages] = useState<FormMessages>({});
  const [notStored, setNotStored] = useState(false);

  // Builds the props shared by the three inputs from one key. For 'address' that is its text, its
  // message, a change handler for that field alone and the test ID `printer.form.address`.
  const field = (key: keyof NetworkPrinterForm) => ({
    value: fields[key],
    error: messages[key],
    // Both updates work from the latest state instead of the values of this render, so edits to
    // two fields before the next render do not undo each other.
    onChangeText: (value: string) => {
      setFields((shown) => ({ ...shown, [key]: value }));
      // Takes out just the edited field's message: with errors on address and port, typing an
      // address leaves the one on port. The new text is not checked until the next save.
      setMessages(({ [key]: _mended, ...rest }) => rest);
    },
    autoCapitalize: 'none' as const,
    testID: `printer.form.${key}`,
  });

  // The order matters: check, store, then close. Either of the first two can stop it, and the form
  // then stays open with its text and the reason.
  const save = async () => {
    // Checks the text of all the fields at once, so several messages can appear together. On
    // success `checked.printer` carries the port as a number, as `onSave` requires.
    const checked = checkNetworkPrinter(fields);
    if (!checked.ok) {
      setMessages(checked.messages);
      return;
    }
    // Awaited because the result of the write decides whether the form may close; closing earlier
    // would hide a failure.
    if (!(await onSave(checked.printer))) {
      setNotStored(true);
      return;
    }
    onDone();
  };

  return (
    <View style={styles.form}>
      <NativeText style={styles.settingsTitle} role="heading">
        Tambah Printer Jaringan
      </NativeText>
      <Text style={styles.label}>Nama printer</Text>
      <Input {...field('name')} placeholder="Printer Kasir" accessibilityLabel="Nama printer" />
      <Text style={styles.label}>Alamat IP atau nama host</Text>
      <Input
        {...field('address')}
        placeholder="192.168.1.50"
        keyboardType="url"
        accessibilityLabel="Alamat IP atau nama host"
      />
      <Text style={styles.label}>Port</Text>
      <Input {...field('port')} keyboardType="number-pad" accessibilityLabel="Port" />
      {notStored ? <Text style={styles.notStored}>Printer gagal disimpan, coba lagi.</Text> : null}
      <View style={styles.formButtons}>
        {/* Each in a cell of its own: the outline's border would otherwise widen its share. */}
        <View style={styles.formButton}>
          <ButtonBlock outline onPress={onDone} testID="printer.form.cancel">
            Batal
          </ButtonBlock>
        </View>
        <View style={styles.formButton}>
          <ButtonBlock onPress={() => void save()} testID="printer.form.save">
            Simpan
          </ButtonBlock>
        </View>
      </View>
    </View>
  );
}

/**
 * Where styles are combined, the later entry wins, so `choiceChosen` and `chosenText` have to
 * follow their base styles in the array. `mark` has a fixed width so that the paper labels line up
 * whether or not a row carries the check, and `device` takes the remaining space.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  section: {
    fontFamily: Font.bold,
    fontSize: 13,
    color: Color.muted,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 6,
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  device: { flex: 1, marginLeft: 16 },
  detail: { fontSize: 12, color: Color.muted },
  width: { fontSize: 12, color: Color.muted, marginLeft: 8 },
  mark: { width: 28, alignItems: 'flex-end' },
  empty: { color: Color.muted, paddingHorizontal: 16, paddingVertical: 8 },
  add: { paddingHorizontal: 16, paddingTop: 12 },
  notice: {
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  noticeTitle: { fontFamily: Font.bold, fontSize: 16, color: Color.font, marginBottom: 4 },
  noticeText: { color: Color.muted, marginBottom: 12 },
  settings: {
    margin: 16,
    marginBottom: 0,
    padding: 16,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 5,
  },
  settingsTitle: { fontFamily: Font.bold, fontSize: 16, color: Color.font, marginBottom: 8 },
  setting: { marginTop: 8 },
  settingLabel: { marginBottom: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Color.primary,
  },
  choiceChosen: { backgroundColor: Color.primary },
  choiceText: { fontFamily: Font.regular, color: Color.primary },
  chosenText: { fontFamily: Font.bold, color: Color.white, fontSize: 15 },
  drawer: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  drawerText: { flex: 1 },
  remove: { marginTop: 16, borderColor: Color.danger },
  removeText: { color: Color.danger },
  form: { padding: 16 },
  label: { marginTop: 10, marginBottom: 6 },
  notStored: { color: Color.danger, marginTop: 8 },
  formButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  formButton: { flex: 1 },
});
