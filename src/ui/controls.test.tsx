/*
 * Renders the shared controls and checks what a user or a calling screen can observe: flattened
 * styles, texts on screen and the arguments that callbacks receive. Elements are found by text,
 * placeholder or test id, and one helper merges their styles before a comparison. The image
 * library is a mock, so a picker test queues the outcome of the next launch first and presses the
 * field afterwards. Those tests mostly go through a small form that keeps the picked result in
 * state and feeds its address back to the picker.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PickerResult } from '@/platform/imageLibrary/types';

import { Button } from './Button';
import { ButtonBlock } from './ButtonBlock';
import { ImagePicker } from './ImagePicker';
import { Input } from './Input';
import { Loading } from './Loading';
import { SelectPicker } from './SelectPicker';
import { Text } from './Text';
import { Color } from './theme/color';
import { Font } from './theme/font';

// Jest hoists this call above the imports, so the import at the top already receives the mock. The
// factory supplies this one function and no other export of the module.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const library = jest.mocked(launchImageLibraryAsync);

/**
 * A style prop may be a nested array in which later entries win. Flattening gives the one object
 * that results, so a test can compare single properties.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;

describe('Text', () => {
  test('keeps the regular face whatever the style asks, and the rest of the style', () => {
    render(<Text style={{ fontFamily: Font.bold, fontSize: 22, color: Color.danger }}>Total</Text>);
    // The style asks for the bold face and the regular one is expected, so Text's own face has to
    // win over the caller's style while size and colour pass through.
    expect(flat(screen.getByText('Total'))).toMatchObject({
      fontFamily: Font.regular,
      fontSize: 22,
      color: Color.danger,
    });
  });
});

describe('Button and ButtonBlock', () => {
  test('a disabled Button shows the disabled colour and ignores touches', () => {
    const onPress = jest.fn();
    // The green background is there to lose: the disabled colour must be applied after the
    // caller's style, or the last check finds green.
    render(
      <Button disabled onPress={onPress} testID="pay" style={{ backgroundColor: 'green' }}>
        <Text>Bayar</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('Bayar'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('pay')).backgroundColor).toBe(Color.disabled);
  });

  test('ButtonBlock has no disabled state: every touch calls onPress', () => {
    const onPress = jest.fn();
    render(
      <ButtonBlock outline onPress={onPress}>
        Masuk Akun
      </ButtonBlock>,
    );
    fireEvent.press(screen.getByText('Masuk Akun'));
    fireEvent.press(screen.getByText('Masuk Akun'));
    // Two presses must give two calls, so a control that locked itself after the first touch would
    // fail here.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(flat(screen.getByText('Masuk Akun'))).toMatchObject({
      color: Color.primary,
      fontFamily: Font.bold,
    });
  });
});

describe('Input', () => {
  // The bordered row around the text field.
  const row = (field: ReactTestInstance) => {
    // Climbs from the field to the nearest ancestor with a border width other than zero. The row
    // is recognised by its border, so a change that moves the border to another view changes what
    // these tests inspect.
    let node = field.parent;
    while (node && !flat(node).borderWidth) node = node.parent;
    return node!;
  };

  test('an error turns the border red and is written under the field', () => {
    render(<Input placeholder="Nama" error="Nama wajib diisi" style={{ marginTop: 4 }} />);
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    // The margin is looked for on the bordered row, which shows that the caller's style lands
    // there and not on the text field inside it.
    expect(flat(row(screen.getByPlaceholderText('Nama')))).toMatchObject({
      borderColor: Color.danger,
      height: 50,
      marginTop: 4,
    });
  });

  test('the focus colours the border and still reaches the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input placeholder="Barcode Scanner" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByPlaceholderText('Barcode Scanner');
    fireEvent(field, 'focus');
    expect(flat(row(field)).borderColor).toBe(Color.primary);
    fireEvent(field, 'blur');
    expect(flat(row(field)).borderColor).toBe(Color.border);
    // One focus and one blur give [1, 1]: the handlers that colour the border run in addition to
    // the caller's, not in place of them.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  test('no value shows an empty field; each change hands over the whole text', () => {
    const onChangeText = jest.fn();
    render(<Input value={null} placeholder="Cari" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Cari');
    // The null must reach the field as an empty string.
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'sabun');
    expect(onChangeText).toHaveBeenCalledWith('sabun');
  });
});

describe('Loading', () => {
  test('hidden: renders nothing, so it takes no space and no touches', () => {
    const onPress = jest.fn();
    const { toJSON } = render(<Loading show={false} />);
    // Null means that no host element exists at all, which is stricter than an invisible or empty
    // view.
    expect(toJSON()).toBeNull();
    // This mounts a second tree, and from here on `screen` queries that one.
    render(
      <>
        <ButtonBlock onPress={onPress}>Login</ButtonBlock>
        <Loading show={false} />
      </>,
    );
    fireEvent.press(screen.getByText('Login'));
    expect(onPress).toHaveBeenCalled();
  });

  test.each([
    [false, 'rgba(0, 0, 0, 0.3)'],
    [true, Color.white],
  ])('shown (simple %s): a layer over everything that claims touches', (simple, background) => {
    render(<Loading show simple={simple} />);
    const layer = screen.getByTestId('loading');
    expect(screen.getByText('Loading....')).toBeTruthy();
    expect(flat(layer)).toMatchObject({ position: 'absolute', backgroundColor: background });
    // fireEvent does no hit testing, so the handler is called directly. Returning true makes the
    // layer the responder when a touch starts, which keeps the touch from the views beneath.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('SelectPicker', () => {
  const items = (testID: string) => screen.getByTestId(testID).props.items;

  test('without data offers only "Pilih"', () => {
    render(<SelectPicker title="Rekening" testID="rekening" />);
    expect(screen.getByText('Rekening')).toBeTruthy();
    expect(items('rekening')).toEqual([{ label: 'Pilih', value: '' }]);
  });

  test('offers the entries in order and hands back the chosen id, or "" for "Pilih"', () => {
    const onValueChange = jest.fn();
    const data = [
      { id: 'Cash', nama: 'Cash' },
      { id: 7, nama: 'BCA' },
    ];
    render(<SelectPicker value={7} data={data} onValueChange={onValueChange} testID="rekening" />);
    expect(items('rekening').map((i: { label: string }) => i.label)).toEqual([
      'Pilih',
      'Cash',
      'BCA',
    ]);
    // The id 7 is at index 1 of the data, and "Pilih" in front moves it to index 2.
    expect(screen.getByTestId('rekening').props.selectedIndex).toBe(2);

    // A browser reports values as text; the id keeps its own type.
    fireEvent(screen.getByTestId('rekening'), 'change', {
      nativeEvent: { newValue: '7', newIndex: 2 },
    });
    fireEvent(screen.getByTestId('rekening'), 'change', {
      nativeEvent: { newValue: '', newIndex: 0 },
    });
    // toEqual tells 7 from '7', so this fails if the reported text is passed on instead of the
    // entry's id.
    expect(onValueChange.mock.calls).toEqual([[7], ['']]);
  });
});

describe('ImagePicker', () => {
  // Plays the part of a screen: `error` is the form's own message, and the text below the picker
  // shows "kosong" until a result has been handed over, which gives the tests something to wait
  // for.
  function Form({ error }: { error?: string }) {
    const [picked, setPicked] = useState<PickerResult | null>(null);
    return (
      <>
        <ImagePicker
          title="Bukti"
          value={picked?.assets[0].uri}
          error={error}
          onPress={setPicked}
          testID="bukti"
        />
        <Text>{picked ? picked.assets[0].fileName : 'kosong'}</Text>
      </>
    );
  }
  // A function, so that each call reads the props of the latest render. findByType throws unless
  // the field holds exactly one Image.
  const picture = () => screen.getByTestId('bukti').findByType(Image);

  test('a picked picture is handed over with its media type and shown', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///p.png',
          width: 1,
          height: 1,
          type: 'image',
          mimeType: 'image/png',
          fileName: 'p.png',
        },
      ],
    });
    render(<Form />);
    fireEvent.press(screen.getByTestId('bukti'));
    // The launch resolves after the press has returned, so the name has to be awaited. It appears
    // once the form has stored the result.
    expect(await screen.findByText('p.png')).toBeTruthy();
    expect(picture().props.source).toEqual({ uri: 'file:///p.png' });
  });

  test('a cancelled picker leaves the field and the caller unchanged', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    render(<Form />);
    const before = picture().props.source;
    fireEvent.press(screen.getByTestId('bukti'));
    await waitFor(() => expect(library).toHaveBeenCalled());
    // A cancel puts nothing on the screen to wait for. Pending promise callbacks run before a zero
    // timer, so a result handed over by mistake would have had its chance to reach the form.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('kosong')).toBeTruthy();
    expect(picture().props.source).toBe(before);
  });

  test("a failing picker says so under the field, over the form's message, until a file is picked", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    library.mockRejectedValueOnce(new Error('NotReadableError'));
    const { rerender } = render(<Form error="Bukti wajib diisi" />);
    fireEvent.press(screen.getByTestId('bukti'));
    expect(await screen.findByText('File tidak dapat dibaca')).toBeTruthy();
    expect(screen.queryByText('Bukti wajib diisi')).toBeNull();
    expect(flat(picture()).borderColor).toBe(Color.danger);

    // A later save's message is newer.
    rerender(<Form error="File harus berupa gambar" />);
    // rerender keeps the mounted picker and its state. Only the error prop has changed, and that
    // alone must make the picker's own message give way.
    expect(screen.getByText('File harus berupa gambar')).toBeTruthy();
    expect(screen.queryByText('File tidak dapat dibaca')).toBeNull();

    // Fails once more, so that the picker's message again covers the form's and the successful
    // pick that follows has something to clear.
    library.mockRejectedValueOnce(new Error('NotReadableError'));
    fireEvent.press(screen.getByTestId('bukti'));
    await screen.findByText('File tidak dapat dibaca');
    // This asset has no fileName, yet the form goes on to show "image.png": the picker has to fill
    // in a name before it hands the result over.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.png', width: 1, height: 1, type: 'image', mimeType: 'image/png' }],
    });
    fireEvent.press(screen.getByTestId('bukti'));
    await screen.findByText('image.png');
    expect(screen.queryByText('File tidak dapat dibaca')).toBeNull();
    // The error prop has not changed since the rerender, so the form's message returns once the
    // picker's own is cleared.
    expect(screen.getByText('File harus berupa gambar')).toBeTruthy();
  });

  test('an error draws a red border and the message', () => {
    render(<ImagePicker title="Bukti" error="Bukti wajib diisi" testID="bukti" />);
    expect(screen.getByText('Bukti wajib diisi')).toBeTruthy();
    // Here the border belongs to the image itself, unlike Input, where it sits on a row around the
    // field.
    expect(flat(picture()).borderColor).toBe(Color.danger);
  });
});
