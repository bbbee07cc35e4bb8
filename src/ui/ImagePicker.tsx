import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isTablet } from '@/platform/device';
import { pickImage } from '@/platform/imageLibrary';
import type { PickerResult } from '@/platform/imageLibrary/types';

import { Feedback } from './Feedback';
import { Text } from './Text';
import { Color } from './theme/color';

export interface ImagePickerProps {
  title?: string;
  /** Local address of the picked picture; empty shows the no-image picture. */
  value?: string | null;
  error?: string | null;
  /** Called with the picker's result when a file was chosen; never on cancel or failure. */
  onPress?: (result: PickerResult) => void;
  testID?: string;
}

/** A picture field that opens the device's picture library. */
export function ImagePicker({ title, value, error, onPress, testID }: ImagePickerProps) {
  // A failed pick is told until a file is picked or the form's message changes (a later save).
  const [failedOver, setFailedOver] = useState<{ error: typeof error } | null>(null);
  const message = failedOver && failedOver.error === error ? 'File tidak dapat dibaca' : error;

  const open = async () => {
    let result: PickerResult | null;
    try {
      result = await pickImage();
    } catch (failure) {
      console.warn('Picture library failed', failure);
      setFailedOver({ error });
      return;
    }
    if (!result) return;
    setFailedOver(null);
    onPress?.(result);
  };

  return (
    <View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Feedback
        onPress={open}
        style={isTablet() && styles.tablet}
        testID={testID}
        accessibilityLabel={title ?? 'Pilih gambar'}
      >
        <Image
          source={value ? { uri: value } : require('../assets/img/noimage.png')}
          resizeMode={value ? 'cover' : 'contain'}
          style={[styles.picture, !!message && styles.pictureError]}
          // The button around it carries the name.
          aria-hidden
        />
      </Feedback>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  tablet: { paddingHorizontal: 100 },
  picture: {
    width: '100%',
    height: 200,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Color.border,
  },
  pictureError: { borderColor: Color.danger },
  message: { color: Color.danger, fontSize: 12, marginTop: 4 },
});
