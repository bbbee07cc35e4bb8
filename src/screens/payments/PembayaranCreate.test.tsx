/*
 * Drives the payment form through its rendered fields against a backend whose answers the test
 * holds back, so the state between pressing "Simpan" and the reply can be checked. A typical test
 * renders the form with Budi chosen, types an amount, presses save, inspects the waiting request
 * and then releases an answer for the same path. What follows is read from three places: the
 * screen, the customer slice of the store and the stubbed navigation. An answer takes its request
 * off the waiting list, so anything needed from a request has to be read before it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Alert } from 'react-native';

import type { Customer, HttpResult, MultipartForm } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { StorePembayaranStatus } from '@/store';

import PembayaranCreate from './PembayaranCreate';
import { answer, noAnswer, ok, requests } from '../../../test/heldBackend';
import { aCustomer, anAccount } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

// Jest lifts this call above the imports, so the factory loads the held backend with `require`
// instead of using an imported name.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const PATH = 'pembayaran';
/**
 * The receivable is a string here, and the form still has to show it as "Rp 2.500.000".
 */
const budi = aCustomer({ id: 7, nama: 'Budi Santoso', jumlah: '2500000' });

// Replaces the native alert with a recorder, whose calls later give the tests the title, the
// message and the buttons to press.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * `focused` is what `isFocused` reports for the whole test; false stands for a form the cashier
 * has already left. Passing null instead of a customer starts the form with nobody chosen.
 */
function renderForm(customerSelected: Customer | null = budi, focused = true) {
  // A stub with just the navigation calls the form makes, hence the cast through `unknown` below.
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), isFocused: () => focused };
  const props = { navigation, route: {} } as unknown as StackScreen<'PembayaranCreate'>;
  const { store } = renderWithProviders(<PembayaranCreate {...props} />, {
    preloadedState: {
      customer: { customer: [], page: 0, customerSelected, loading: false },
      rekening: {
        data: [{ id: 'Cash', nama: 'Cash' }, { id: 'BG/GIRO', nama: 'Giro' }, anAccount()],
      },
    },
  });
  return { store, navigation };
}

/**
 * The waiting requests as pairs of path and form fields; an answered request no longer appears, so
 * an empty list means nothing is on its way.
 */
const sent = () => requests().map(({ path, body }) => [path, (body as MultipartForm).fields]);
/**
 * Presses the button and lets pending promises settle, because the request goes out from an async
 * handler. It does not wait for the reply, which stays held until `answer`.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('bayar.simpan'));
  await act(async () => {});
};
// The account picker's items: "Pilih", then the slice's entries in order.
const chooseAccount = (index: number) =>
  fireEvent(screen.getByTestId('bayar.rekening'), 'valueChange', '', index);
/**
 * The picker's result must be queued before the press that asks for it. The empty `act` then lets
 * the resolved promise reach the form, which keeps the first asset.
 */
async function pickPicture() {
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///bukti.png',
        width: 1,
        height: 1,
        type: 'image',
        mimeType: 'image/png',
        fileName: 'bukti.png',
      },
    ],
  });
  fireEvent.press(screen.getByTestId('bayar.bukti'));
  await act(async () => {});
}

describe('the payment form', () => {
  test('without a customer, "Simpan" alerts and sends nothing; clearing the customer hides the receivable', async () => {
    const { navigation } = renderForm();
    expect(screen.getByTestId('bayar.sisa').props.value).toBe('Rp 2.500.000');
    // Clearing removes the customer from the store, and the receivable field goes with it because
    // it is drawn for a customer with a name.
    fireEvent.press(screen.getByTestId('bayar.customer.clear'));
    expect(screen.getByTestId('bayar.customer.name')).toHaveTextContent('Pelanggan');
    expect(screen.queryByTestId('bayar.sisa')).toBeNull();
    await save();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Kesalahan',
      'Mohon pilih pelanggan terlebih dahulu',
      undefined,
    );
    expect(sent()).toEqual([]);
    // Both the choose button and the row itself lead to the customer list, one navigation for each
    // press.
    fireEvent.press(screen.getByTestId('bayar.customer.choose'));
    fireEvent.press(screen.getByTestId('bayar.customer'));
    expect(navigation.navigate.mock.calls).toEqual([['Pelanggan'], ['Pelanggan']]);
  });

  test('a customer with nothing open shows the receivable field with its placeholder', () => {
    renderForm(aCustomer({ jumlah: 0 }));
    // Nothing open formats to an empty string, not "Rp 0", which is why the placeholder shows. The
    // field itself stays, since it depends on the customer's name and not on the amount.
    const field = screen.getByTestId('bayar.sisa');
    expect([field.props.value, field.props.placeholder]).toEqual(['', 'Sisa Tagihan']);
  });

  test('a save sends the form once however often it is pressed, then clears the customer and goes back', async () => {
    const { store, navigation } = renderForm();
    fireEvent.changeText(screen.getByTestId('bayar.jumlah'), '1.250.000');
    expect(screen.getByTestId('bayar.jumlah').props.value).toBe('1.250.000');
    // Index 3 is `anAccount()`: 0 is "Pilih", 1 is Cash and 2 is BG/GIRO.
    chooseAccount(3);
    await pickPicture();
    await save();
    // The first request is still held, so this second press must add nothing to the waiting list.
    await save();
    expect(screen.getByText('Loading....')).toBeTruthy();
    // The dots typed in the amount are gone: "1.250.000" travels as "1250000".
    expect(sent()).toEqual([
      [
        PATH,
        {
          pelanggan: 7,
          jumlah_bayar: '1250000',
          metode_pembayaran: 3,
          bukti: { uri: 'file:///bukti.png', type: 'image/png', fileName: 'bukti.png' },
        },
      ],
    ]);
    await answer(PATH, ok({ status: true, result: { id: 1 } }));
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each<[string, HttpResult]>([
    [
      'a refusal',
      {
        ok: false,
        kind: 'answer',
        status: 422,
        body: {
          result: {
            jumlah_bayar: 'Jumlah bayar wajib diisi',
            metode_pembayaran: 'Rekening wajib dipilih',
          },
        },
      },
    ],
    ['no answer', noAnswer],
  ])('after %s the form keeps everything and shows the messages', async (_, reply) => {
    // Both replies share one body: the form must survive a refusal and a lost connection alike,
    // and only the field messages differ.
    const { store, navigation } = renderForm();
    fireEvent.changeText(screen.getByTestId('bayar.jumlah'), '5000');
    await save();
    await answer(PATH, reply);
    expect(screen.queryByText('Loading....')).toBeNull();
    expect(screen.getByTestId('bayar.jumlah').props.value).toBe('5.000');
    expect(store.getState().customer.customerSelected).toEqual(budi);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // True for the refusal alone; the two checks below then expect the messages to be present in
    // that case and absent without an answer.
    const refused = reply.ok === false && reply.kind === 'answer';
    expect(screen.queryByText('Jumlah bayar wajib diisi') !== null).toBe(refused);
    expect(screen.queryByText('Rekening wajib dipilih') !== null).toBe(refused);
    // A second try sends the form again.
    await save();
    // The first request has been answered and left the list, so one entry here is the second
    // attempt.
    expect(sent()).toHaveLength(1);
  });

  test('no answer: not known whether it was stored; "Coba Lagi" sends it under the same key', async () => {
    const { navigation } = renderForm();
    fireEvent.changeText(screen.getByTestId('bayar.jumlah'), '5000');
    await save();
    // Read now, because the request leaves the list once it is answered.
    const [{ headers }] = requests();
    await answer(PATH, noAnswer);
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.lastCall ?? [];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Tidak tersambung',
      'Belum diketahui apakah pembayaran tersimpan. Coba lagi untuk memastikan.',
      ['Tutup', 'Coba Lagi'],
    ]);
    // Runs the button's own handler, as the stubbed alert draws nothing to press.
    await act(async () => buttons?.find((button) => button.text === 'Coba Lagi')?.onPress?.());
    // Equal headers show that the retry carries the key of the first attempt, so that a payment
    // already stored can be recognised.
    expect(requests()[0].headers).toEqual(headers);
    await answer(PATH, ok({ status: true, result: { id: 1 } }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each(['bukti', 'image'])('the picture\'s message shows when it comes under "%s"', (key) => {
    const { store } = renderForm();
    // Puts the error straight into the store, with no request, so the test covers just how the
    // form reads it.
    act(() => {
      store.dispatch(
        StorePembayaranStatus({
          loading: false,
          result: null,
          error: { [key]: 'File harus berupa gambar' },
        }),
      );
    });
    expect(screen.getByText('File harus berupa gambar')).toBeTruthy();
  });

  test('a save answered after the form was left clears the customer but moves nobody', async () => {
    // The unfocused form still finishes the work on the store; going back is skipped, since it
    // would close whichever screen the cashier is on now.
    const { store, navigation } = renderForm(budi, false);
    fireEvent.changeText(screen.getByTestId('bayar.jumlah'), '5000');
    await save();
    await answer(PATH, ok({ status: true, result: { id: 1 } }));
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
