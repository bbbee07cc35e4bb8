import type { Locator, Page } from 'playwright-core';

import { sessionPage } from './session';

/** The payment list, its detail and the payment form, as the cashier meets them. */
export function paymentsPage(page: Page) {
  // Screens under the top one stay in the page; only what the cashier sees counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const byTestId = (id: string) => seen(page.getByTestId(id));
  const save = byTestId('bayar.simpan');

  return {
    byTestId,
    byText: (text: string) => seen(page.getByText(text, { exact: true })),
    async openList() {
      await sessionPage(page).openDrawer();
      await page.getByTestId('drawer.Pembayaran').click();
      await seen(page.getByText('Pembayaran Piutang', { exact: true })).waitFor();
    },
    /** The rows of the list, "no_pembayaran / nama" each, once the list has loaded. */
    async rows(): Promise<string[]> {
      await page.getByTestId('loading').filter({ visible: true }).waitFor({ state: 'hidden' });
      const cards = page.getByTestId('pembayaran.card').filter({ visible: true });
      await cards.first().waitFor();
      const labels = await Promise.all(
        (await cards.all()).map((card) => card.getAttribute('aria-label')),
      );
      return labels.map((label) => label ?? '');
    },
    async openForm() {
      await byTestId('pembayaran.add').click();
      await save.waitFor();
    },
    async chooseCustomer(nama: string) {
      await byTestId('bayar.customer').click();
      await byTestId('pelanggan.total').waitFor();
      await seen(page.getByTestId('people').filter({ hasText: nama })).click();
      await byTestId('bayar.customer.name').getByText(nama, { exact: true }).waitFor();
    },
    async fill(amount: string, account: string) {
      await byTestId('bayar.jumlah').fill(amount);
      await byTestId('bayar.rekening').selectOption({ label: account });
    },
    async pickPicture(name: string, content: Buffer) {
      const chooser = page.waitForEvent('filechooser');
      await byTestId('bayar.bukti').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: content });
      await byTestId('bayar.bukti').locator(`img[src^="blob:"]`).waitFor({ state: 'attached' });
    },
    save: () => save.click(),
    /** Two presses before the app can redraw in between. */
    async pressTwice() {
      await save.evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    },
    /** The form has given way to the list. */
    async formClosed() {
      await page.getByTestId('bayar.simpan').waitFor({ state: 'detached' });
    },
    snackbar: (text: string) => page.getByTestId('snackbar').getByText(text, { exact: true }),
    notKnown: () => sessionPage(page).notKnownWhetherStored('pembayaran'),
    alertButton: (text: string) => sessionPage(page).pressAlertButton(text),
  };
}
