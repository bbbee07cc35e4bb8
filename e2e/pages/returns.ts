import type { Locator, Page } from 'playwright-core';

import { sessionPage } from './session';
import { swipeLeft } from '../support/gestures';

/** The returns as a cashier meets them: the list, the form, the goods picker and the detail. */
export function returnsPage(page: Page) {
  // Screens under the top one stay in the page; only what the cashier sees counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const byTestId = (id: string) => seen(page.getByTestId(id));
  const line = (nama: string) => seen(page.getByTestId('return.line').filter({ hasText: nama }));
  const lines = () => page.getByTestId('return.line').filter({ visible: true });

  return {
    byTestId,
    line,
    lines,
    rows: () => page.getByTestId('pengembalian.row').filter({ visible: true }),
    async openList() {
      await sessionPage(page).openDrawer();
      await page.getByTestId('drawer.Pengembalian').click();
      await byTestId('pengembalian.add').waitFor();
    },
    async openForm() {
      await byTestId('pengembalian.add').click();
      await byTestId('return.save').waitFor();
    },
    async chooseCustomer(nama: string) {
      await byTestId('return.customer').click();
      await byTestId('pelanggan.total').waitFor();
      await seen(page.getByTestId('people').filter({ hasText: nama })).click();
      await byTestId('return.customer.name').getByText(nama, { exact: true }).waitFor();
    },
    async openPicker() {
      await byTestId('return.addGoods').click();
      await byTestId('barang.list').waitFor();
    },
    async search(keyword: string) {
      await byTestId('appbar.search').click();
      await byTestId('search.input').fill(keyword);
    },
    /** Taps the product's card in the picker, `times` times in a row. */
    async pick(nama: string, times = 1) {
      const card = seen(page.getByTestId('product.card').filter({ hasText: nama }));
      for (let tap = 0; tap < times; tap++) await card.click();
    },
    async back() {
      await byTestId('appbar.back').click();
    },
    async type(nama: string, field: 'qty' | 'harga', typed: string) {
      await line(nama).getByTestId(`return.line.${field}`).fill(typed);
    },
    async shownIn(nama: string, field: 'qty' | 'harga') {
      return line(nama).getByTestId(`return.line.${field}`).inputValue();
    },
    /** Swipes the line to the left and presses the delete button it uncovered. */
    async swipeAway(nama: string) {
      const row = line(nama);
      await swipeLeft(page, row);
      // Every line has its button behind it: the one pressed is the one level with this line.
      const box = (await row.boundingBox())!;
      const buttons = page.getByTestId('return.line.delete').filter({ visible: true });
      for (const button of await buttons.all()) {
        const at = (await button.boundingBox())!;
        if (at.y + at.height / 2 > box.y && at.y + at.height / 2 < box.y + box.height) {
          await button.click();
          await row.waitFor({ state: 'detached' });
          return;
        }
      }
      throw new Error(`no delete button beside ${nama}`);
    },
    total: () => byTestId('return.total').textContent(),
    notKnown: () => sessionPage(page).notKnownWhetherStored('pengembalian'),
    async save() {
      await byTestId('return.save').click();
    },
    /** Two presses in one go, before the screen can draw anything in between. */
    async saveTwice() {
      await byTestId('return.save').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    },
  };
}
