/*
 * Draws the form that adds a customer and keeps every field in one `form` object, which starts
 * empty. Small render helpers tie a field to its key, so its value, its backend message and its
 * testID all come from the same name. The button turns `form` into a request body, and the outcome
 * then goes one of three ways: an alert that offers to send again, messages under the fields, or a
 * success message followed by the opener's `fetch` and the way back.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FieldMessages } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { FlashMessage } from '@/platform/snackbar';
import { rupiah, typedDigits } from '@/rules/money';
import { fieldMessages, saveCustomer, tellNoAnswer } from '@/store';
import { ButtonBlock, Color, ImagePicker, Input, Loading, SelectPicker, Text, Theme } from '@/ui';
import type { SelectOption } from '@/ui';

import { LEVELS, STATUSES, customerBody } from './customerForm';
import type { CustomerForm } from './customerForm';

/**
 * Keys whose input stores the typed string as it is. `tagihan_awal` stays out because its text
 * must pass through `typedDigits` before it is stored.
 */
type TextKey = 'nama' | 'username' | 'no_hp' | 'alamat';
type PhotoKey = 'foto_ktp' | 'foto_profile';

/**
 * Gives a caption to an input that gets none through its own props; the pickers take a `title`
 * instead.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={Theme.input}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Adds a customer; the backend judges the fields and its messages show under them. */
export default function PelangganCreate({ navigation, route }: StackScreen<'PelangganCreate'>) {
  const [form, setForm] = useState<CustomerForm>({});
  const [messages, setMessages] = useState<FieldMessages>({});
  const [saving, setSaving] = useState(false);

  // Merges into the latest state, not the rendered one, so two fields set before the next render
  // both survive. `K` ties the type of the value to its key.
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // Null for a second press before the layer is drawn: the customer is added once.
    const sending = saveCustomer(customerBody(form));
    // The first press owns the loading layer and the outcome, so a second one leaves before
    // touching any state.
    if (!sending) return;
    setSaving(true);
    setMessages({});
    const outcome = await sending;
    // Lowered before the outcome is examined, so each of the three ways out leaves the form
    // usable.
    setSaving(false);
    if (outcome.kind === 'no-answer') {
      // Unchanged under the alert: "Coba Lagi" repeats the customer's key.
      tellNoAnswer('pelanggan', () => void save());
      return;
    }
    // Only the messages change here; what was entered stays for the user to correct and send
    // again.
    if (outcome.kind === 'refused') {
      FlashMessage('Gagal menambahkan data');
      setMessages(fieldMessages(outcome));
      return;
    }
    // `fetch` is optional, and it runs before the focus check, so the list that passed it reloads
    // even when the user has already left this screen.
    FlashMessage('Berhasil menambahkan data');
    route.params?.fetch?.();
    // Left by the back key while saving: going back now would close the screen under it.
    if (navigation.isFocused()) navigation.goBack();
  };

  const textField = (
    label: string,
    placeholder: string,
    key: TextKey,
    keyboardType?: KeyboardTypeOptions,
  ) => (
    <Labelled label={label}>
      <Input
        placeholder={placeholder}
        accessibilityLabel={label}
        value={form[key]}
        onChangeText={(typed) => set(key, typed)}
        keyboardType={keyboardType}
        multiline={key === 'alamat'}
        style={key === 'alamat' && styles.address}
        error={messages[key]}
        testID={`pelanggan.form.${key}`}
      />
    </Labelled>
  );

  // `form` gets the option's value, and the picker finds the choice to show from that value in
  // `data`.
  const choiceField = (title: string, key: 'level' | 'status', data: SelectOption[]) => (
    <View style={Theme.input}>
      <SelectPicker
        title={title}
        value={form[key]}
        data={data}
        error={messages[key]}
        onValueChange={(value) => set(key, value)}
        testID={`pelanggan.form.${key}`}
      />
    </View>
  );

  // The whole picked asset goes into `form` for the request body, while the preview needs only its
  // `uri`.
  const photoField = (title: string, key: PhotoKey) => (
    <View style={Theme.input}>
      <ImagePicker
        title={title}
        value={form[key]?.uri}
        error={messages[key]}
        onPress={(result) => {
          // With an empty `assets`, `picked` is undefined and the photo chosen earlier stays.
          const [picked] = result.assets;
          if (picked) set(key, picked);
        }}
        testID={`pelanggan.form.${key}`}
      />
    </View>
  );

  // With "handled", a tap on a picker or the button works while the keyboard is open, where the
  // default would spend that tap on closing it.
  return (
    <View style={styles.screen}>
      <Wrapper name="Tambah">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {textField('Nama Lengkap', 'Tirta Ambarwati', 'nama')}
          {textField('Username', 'tirtaambar', 'username')}
          {textField('No Hp', '081200000000', 'no_hp', 'decimal-pad')}
          {choiceField('Level', 'level', LEVELS)}
          {choiceField('Status Pelanggan', 'status', STATUSES)}
          <Labelled label="Tagihan Awal">
            <Input
              placeholder="Rp 150.000"
              accessibilityLabel="Tagihan Awal"
              keyboardType="decimal-pad"
              value={rupiah(form.tagihan_awal ?? '', true)}
              onChangeText={(typed) => {
                // The box shows formatted money while `form` holds what `typedDigits` returns. On
                // null nothing is stored and the box keeps its earlier amount; an empty string is
                // not null, so it is stored.
                const digits = typedDigits(typed);
                if (digits !== null) set('tagihan_awal', digits);
              }}
              error={messages.tagihan_awal}
              testID="pelanggan.form.tagihan_awal"
            />
          </Labelled>
          {textField('Alamat', '439 Karley Loaf Suite 897', 'alamat')}
          {photoField('Foto Ktp', 'foto_ktp')}
          {photoField('Foto Profile', 'foto_profile')}
          <ButtonBlock onPress={save} testID="pelanggan.form.save">
            Simpan Sekarang
          </ButtonBlock>
        </ScrollView>
      </Wrapper>
      <Loading show={saving} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 32 },
  label: { marginBottom: 6 },
  address: { height: 90 },
});
