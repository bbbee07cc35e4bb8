import type { Locator, Page } from 'playwright-core';

/** The screens of a sale, as the cashier meets them: catalogue, cart, customer picker, checkout. */
export function salePage(page: Page, kind: 'phone' | 'tablet') {
  // Screens under the top one stay in the page; only what the cashier sees counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const byText = (text: string) => seen(page.getByText(text, { exact: true }));

  return {
    byText,
    async addProduct(nama: string) {
      await byText(nama).click();
    },
    /** On a phone through the cart bar; on a tablet the cart stands beside the catalogue. */
    async openCart(lines: number) {
      if (kind === 'phone')
        await seen(page.getByTestId('cart.bar')).getByText(`${lines} Items`).click();
      await seen(page.getByTestId('cart.pay')).waitFor();
    },
    async chooseCustomer(nama: string) {
      await seen(page.getByTestId('cart.customer')).click();
      await seen(page.getByTestId('pelanggan.total')).waitFor();
      await seen(page.getByTestId('people').filter({ hasText: nama })).click();
      await seen(page.getByTestId('cart.customer.name')).getByText(nama, { exact: true }).waitFor();
    },
    /** The line editor's sheet, from a tap on the cart's line of that product. */
    async openLine(nama: string) {
      await seen(page.getByTestId('cart.line').filter({ hasText: nama })).click();
      await seen(page.getByTestId('editor.save')).waitFor();
    },
    /** Types into the editor's fields (`price`, `discount`, `kodi`, `pieces`) and saves. */
    async saveLine(fields: Partial<Record<'price' | 'discount' | 'kodi' | 'pieces', string>>) {
      for (const [field, typed] of Object.entries(fields)) {
        await seen(page.getByTestId(`editor.${field}`)).fill(typed);
      }
      await seen(page.getByTestId('editor.save')).click();
    },
    async openCheckout() {
      await seen(page.getByTestId('cart.pay')).click();
      await seen(page.getByTestId('pay.send')).waitFor();
    },
    /** Chooses the method and types the amounts into the named fields, in the given order. */
    async fillPayment(method: string, amounts: [field: string, typed: string][]) {
      await seen(page.getByTestId('pay.method')).selectOption({ label: method });
      for (const [field, typed] of amounts) {
        await seen(page.getByTestId(`pay.${field}`)).fill(typed);
      }
    },
    async send() {
      await seen(page.getByTestId('pay.send')).click();
    },
    /** Checkout has given way to the invoice. */
    async checkoutClosed() {
      await page.getByTestId('pay.send').waitFor({ state: 'detached' });
    },
    /** The camera scanner's sheet, from the button beside the barcode field. */
    async openCamera() {
      await seen(page.getByRole('button', { name: 'Kamera', exact: true })).click();
      await page.getByTestId('camera.sheet').waitFor();
    },
    async closeCamera() {
      await page.getByRole('button', { name: 'Tutup', exact: true }).last().click();
      await page.getByTestId('camera.sheet').waitFor({ state: 'detached' });
    },
    shown: (testID: string) => seen(page.getByTestId(testID)).textContent(),
  };
}
