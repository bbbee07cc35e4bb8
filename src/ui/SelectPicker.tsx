import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Color } from './theme/color';
import { Font } from './theme/font';

/** An entry of the choice; backend records (accounts, customers) fit as they are. */
export interface SelectOption {
  id?: string | number | null;
  nama?: string | null;
}

export interface SelectPickerProps {
  title?: string;
  /** The chosen entry's `id`; empty or absent shows "Pilih". */
  value?: string | number | null;
  data?: SelectOption[] | null;
  error?: string | null;
  /** Called with the chosen entry's `id`, or "" for "Pilih". */
  onValueChange?: (value: string | number) => void;
  testID?: string;
}

/** A choice field: "Pilih", then one item per entry of `data`. */
export function SelectPicker({
  title,
  value,
  data,
  error,
  onValueChange,
  testID,
}: SelectPickerProps) {
  const options = data ?? [];
  return (
    <View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.field, !!error && styles.fieldError]}>
        <Picker
          mode="dialog"
          selectedValue={value ?? ''}
          // A browser hands back every value as text, so the choice is read by its position.
          onValueChange={(_, index) =>
            onValueChange?.(index === 0 ? '' : (options[index - 1]?.id ?? ''))
          }
          style={styles.picker}
          accessibilityLabel={title ?? 'Pilih'}
          testID={testID}
        >
          <Picker.Item label="Pilih" value="" />
          {options.map((option, index) => (
            <Picker.Item key={index} label={option.nama ?? ''} value={option.id ?? ''} />
          ))}
        </Picker>
      </View>
      {error ? <Text style={styles.message}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: Color.white,
    overflow: 'hidden',
  },
  fieldError: { borderColor: Color.danger },
  picker: {
    color: Color.font,
    fontFamily: Font.regular,
    fontSize: 15,
    borderWidth: 0,
    height: 48,
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  message: { color: Color.danger, fontSize: 12, marginTop: 4 },
});
