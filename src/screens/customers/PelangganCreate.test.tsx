/*
 * Drives the add-customer form from input to reply with the HTTP post and the photo library
 * mocked. Each save puts an entry in `mockPosts` and stays pending until the test calls its
 * `answer`, so the states before and after a reply can both be checked. The helpers fill and
 * submit the form, and `sentParts` reads the first post's body. The queue is shared by the tests
 * and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import type { HttpResult, MultipartForm } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { SnackbarHost } from '@/platform/snackbar/SnackbarHost';

import PelangganCreate from './PelangganCreate';
import { renderWithProviders } from '../../../test/render';

// Saves wait until the test answers them.
const mockPosts: {
  path: string;
  body: MultipartForm;
  /**
   * The Idempotency-Key header; two posts with the same key are one attempt sent again.
   */
  key?: string;
  answer: (reply: HttpResult) => void;
}[] = [];
// Jest lifts this call above the other code and accepts an outside variable in the factory only
// when its name starts with `mock`, so `mockPosts` must keep that prefix.
jest.mock('@/api/http', () => ({
  Http: {
    post: (path: string, body: MultipartForm, headers?: Record<string, string>) =>
      new Promise((answer) =>
        mockPosts.push({ path, body, key: headers?.['Idempotency-Key'], answer }),
      ),
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const library = jest.mocked(launchImageLibraryAsync);

beforeEach(async () => {
  // A save left on its way by the last test would keep the press guard shut.
  const left = mockPosts.splice(0);
  // Answering inside `act` lets the updates that follow finish before the next form is rendered.
  await act(async () => left.forEach((post) => post.answer({ ok: false, kind: 'no-answer' })));
  // Keeps the dialog from opening but records the call, so a test can read its buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

function renderForm() {
  const navigation = { goBack: jest.fn(), isFocused: () => true };
  const fetch = jest.fn();
  const props = {
    navigation,
    route: { params: { fetch } },
  } as unknown as StackScreen<'PelangganCreate'>;
  // The snackbar host is rendered beside the form so that its messages can be found as texts on
  // the screen.
  renderWithProviders(
    <>
      <PelangganCreate {...props} />
      <SnackbarHost />
    </>,
  );
  return { navigation, fetch };
}

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`pelanggan.form.${key}`), text);
/**
 * `newValue` is empty, so the outcome rests on the index: 0 is "Pilih" and gives empty text, and
 * level 1 gives "0".
 */
const choose = (key: string, index: number) =>
  fireEvent(screen.getByTestId(`pelanggan.form.${key}`), 'change', {
    nativeEvent: { newValue: '', newIndex: index },
  });
async function pick(key: string, fileName: string) {
  // Queued before the press and good for one call, so two picks in a test each get their own file.
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///${fileName}`, width: 1, height: 1, mimeType: 'image/png', fileName }],
  });
  await act(async () => fireEvent.press(screen.getByTestId(`pelanggan.form.${key}`)));
}
// The press, then the save's attempt kept on the device before it is posted.
const save = async () => {
  fireEvent.press(screen.getByText('Simpan Sekarang'));
  await act(async () => {});
};

/** The parts the body goes out with, in order: a text as it is, a file as name, type and address. */
function sentParts() {
  // Null and undefined fields are dropped, which is how a form without photos shows no photo part.
  return Object.entries(mockPosts[0].body.fields).flatMap(([name, value]) => {
    if (value == null) return [];
    return [
      [name, typeof value === 'object' ? `${value.fileName} ${value.type} ${value.uri}` : value],
    ];
  });
}

/**
 * The order counts, since the lists are compared as arrays.
 */
const emptyParts: [string, string][] = [
  ['nama', ''],
  ['username', ''],
  ['no_hp', ''],
  ['alamat', ''],
  ['level', ''],
  ['status', ''],
  ['tagihan_awal', ''],
];

describe('the add form', () => {
  test.each<[string, () => Promise<void>, [string, string][]]>([
    ['untouched: every text part empty, no photo part', async () => {}, emptyParts],
    [
      'full: the photos as files between the address and the level, "Biasa" as 0',
      async () => {
        // The fields are filled in another order than they are sent: the address comes after the
        // level, and the profile photo before the KTP photo. The expected order therefore can't
        // come from the order of typing.
        type('nama', 'Tirta Ambarwati');
        type('username', 'tirtaambar');
        type('no_hp', '081200000000');
        choose('level', 1);
        choose('status', 2);
        type('tagihan_awal', '150.000');
        type('alamat', 'Jl. Melati 3');
        await pick('foto_profile', 'me.png');
        await pick('foto_ktp', 'ktp.png');
      },
      [
        ['nama', 'Tirta Ambarwati'],
        ['username', 'tirtaambar'],
        ['no_hp', '081200000000'],
        ['alamat', 'Jl. Melati 3'],
        ['foto_ktp', 'ktp.png image/png file:///ktp.png'],
        ['foto_profile', 'me.png image/png file:///me.png'],
        ['level', '0'],
        ['status', 'tamu'],
        ['tagihan_awal', '150000'],
      ],
    ],
    [
      '"Pilih" chosen again: empty text again',
      async () => {
        choose('level', 2);
        choose('status', 1);
        choose('level', 0);
        choose('status', 0);
      },
      emptyParts,
    ],
  ])('%s', async (_case, fill, parts) => {
    renderForm();
    await fill();
    await save();
    // Comparing the whole list of paths also proves that one press made exactly one post.
    expect(mockPosts.map((p) => p.path)).toEqual(['pelanggan']);
    expect(sentParts()).toEqual(parts);
  });

  test('"Tagihan Awal" shows its groups and keeps plain digits however many it shows', async () => {
    renderForm();
    const field = () => screen.getByTestId('pelanggan.form.tagihan_awal');
    type('tagihan_awal', '1500000');
    expect(field().props.value).toBe('1.500.000');
    // One more 0 at the end of "1.500.000": the old dots are dropped and the digits 15000000 are
    // grouped afresh.
    type('tagihan_awal', '1.500.0000');
    expect(field().props.value).toBe('15.000.000');
    type('tagihan_awal', '');
    expect(field().props.value).toBe('');
    // Leading zeros are gone from the part that is sent.
    type('tagihan_awal', '00012');
    await save();
    expect(sentParts().find(([name]) => name === 'tagihan_awal')).toEqual(['tagihan_awal', '12']);
  });
});

describe('saving', () => {
  /** Every text on the screen, top to bottom (icons are glyphs, not texts). */
  const texts = () =>
    screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((children): children is string => typeof children === 'string');

  test('a refusal shows each message under the field of its part name; the next save clears them', async () => {
    const { navigation, fetch } = renderForm();
    await save();
    // Messages come as a plain text or as a list, like the one for `level`; both forms must be
    // shown.
    await act(async () =>
      mockPosts[0].answer({
        ok: false,
        kind: 'answer',
        status: 422,
        body: {
          result: {
            nama: 'Nama wajib diisi',
            level: ['Level wajib dipilih'],
            foto_ktp: 'File harus berupa gambar',
            foto_profile: 'Ukuran gambar maksimal 5 MB',
          },
        },
      }),
    );
    const shown = texts();
    // A message must be the very next text after its field's label, so one shown under the wrong
    // field fails.
    const after = (label: string) => shown[shown.indexOf(label) + 1];
    expect(after('Nama Lengkap')).toBe('Nama wajib diisi');
    expect(after('Level')).toBe('Level wajib dipilih');
    expect(after('Foto Ktp')).toBe('File harus berupa gambar');
    expect(after('Foto Profile')).toBe('Ukuran gambar maksimal 5 MB');
    // A field without a message is followed by the next field's label.
    expect(after('Username')).toBe('No Hp');
    expect(shown).toContain('Gagal menambahkan data');
    // After a refusal the form stays open and the list isn't reloaded.
    expect([navigation.goBack, fetch].map((f) => f.mock.calls.length)).toEqual([0, 0]);

    // This save gets no answer within the test, so the old message must go when the save starts,
    // not when a reply arrives.
    await save();
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
  });

  test('no answer: not known whether stored; "Coba Lagi" sends the same customer under its key', async () => {
    renderForm();
    type('nama', 'Tirta');
    await save();
    await act(async () => mockPosts[0].answer({ ok: false, kind: 'no-answer' }));
    expect(screen.queryByText('Gagal menambahkan data')).toBeNull();
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.lastCall ?? [];
    expect([title, message]).toEqual([
      'Tidak tersambung',
      'Belum diketahui apakah pelanggan tersimpan. Coba lagi untuk memastikan.',
    ]);
    expect(screen.getByTestId('pelanggan.form.nama').props.value).toBe('Tirta');
    expect(screen.queryByText('Loading....')).toBeNull();
    // The alert is mocked, so its retry button is run by hand.
    await act(async () => buttons?.find((button) => button.text === 'Coba Lagi')?.onPress?.());
    // Two entries are expected, both with the first post's key; a new key would mark the retry as
    // a different save.
    expect(mockPosts.map((post) => post.key)).toEqual([mockPosts[0].key, mockPosts[0].key]);
  });

  test('a second press while saving sends nothing; success reloads the list and goes back once', async () => {
    const { navigation, fetch } = renderForm();
    // Pressed without waiting, so the press inside `save` comes while the first is still under
    // way.
    fireEvent.press(screen.getByText('Simpan Sekarang'));
    await save();
    expect(mockPosts).toHaveLength(1);
    expect(screen.getByText('Loading....')).toBeTruthy();
    await act(async () => mockPosts[0].answer({ ok: true, status: 200, body: { status: true } }));
    expect(await screen.findByText('Berhasil menambahkan data')).toBeTruthy();
    // Both counts must be exactly 1: the list is reloaded once and the screen left once, despite
    // two presses.
    expect([fetch.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([1, 1]);
  });
});
