import type { Locator, Page } from 'playwright-core';

import { sessionPage } from './session';

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

type TextField = 'nama' | 'username' | 'no_hp' | 'tagihan_awal' | 'alamat';
type Field = TextField | 'level' | 'status' | 'foto_ktp' | 'foto_profile';

/** The customer list, the add form and a customer's detail, as the shop's staff meet them. */
export function customersPage(page: Page) {
  // Screens under the top one stay in the page; only what is seen counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const byTestId = (id: string) => seen(page.getByTestId(id));
  const field = (key: Field) => byTestId(`pelanggan.form.${key}`);

  return {
    byTestId,
    byText: (text: string) => seen(page.getByText(text, { exact: true })),
    async openList() {
      await sessionPage(page).openDrawer();
      await page.getByTestId('drawer.Pelanggan').click();
      await byTestId('pelanggan.total').waitFor();
    },
    async search(text: string) {
      await byTestId('appbar.search').click();
      await byTestId('search.input').fill(text);
    },
    /** The search stays open on the screens opened from the list until it is closed. */
    async closeSearch() {
      await byTestId('search.close').click();
      await byTestId('appbar.back').waitFor();
    },
    row: (text: string) => seen(page.getByTestId('people').filter({ hasText: text })),
    async openForm() {
      await byTestId('pelanggan.add').click();
      await field('nama').waitFor();
    },
    field,
    async fill(values: Partial<Record<TextField, string>>) {
      for (const [key, value] of Object.entries(values)) await field(key as TextField).fill(value);
    },
    async choose(key: 'level' | 'status', label: string) {
      await field(key).selectOption({ label });
    },
    /** Picks a file in the browser's file chooser that the picture field opens. */
    async pickPhoto(key: 'foto_ktp' | 'foto_profile', file: PhotoFile) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(key).click()]);
      await chooser.setFiles(file);
      // The empty picture gives way to the pick (a file that is no picture draws nothing at all).
      await field(key).locator('img:not([src^="blob:"])').waitFor({ state: 'detached' });
    },
    async save() {
      await field('nama').page().getByText('Simpan Sekarang', { exact: true }).click();
    },
    /** The field's block: its control and the message under it. */
    fieldBlock(key: Field) {
      const up = key === 'foto_ktp' || key === 'foto_profile' ? '..' : '../..';
      return field(key).locator(`xpath=${up}`);
    },
    snackbar: (text: string) => seen(page.getByText(text, { exact: true })),
    tab: (name: 'Pembayaran' | 'Transaksi' | 'Piutang') => seen(page.getByRole('tab', { name })),
    /**
     * The codes of the rows of the shown history tab, top to bottom, once they are `expected` or
     * after 10 s, whatever they are then. The list draws only the rows near its view: it is
     * scrolled through from its top and back, and each row placed by where it sits in the list.
     */
    async historyCodes(expected: string[]): Promise<string[]> {
      const list = byTestId('pelanggan.history.list');
      const frames = () =>
        page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
      // The codes drawn, by their offset in the list's content; whether the view is at the end.
      const read = () =>
        list.evaluate((scroller) => {
          const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
          const codes = scroller.querySelectorAll('[data-testid="pelanggan.history.code"]');
          return {
            codes: [...codes].map((code) => ({
              at: Math.round(code.getBoundingClientRect().top - top),
              code: code.textContent ?? '',
            })),
            end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
          };
        });
      const scrollTo = (view: number) =>
        list.evaluate((scroller, views) => {
          scroller.scrollTop = views * scroller.clientHeight;
        }, view);
      let shown: string[] = [];
      for (const until = Date.now() + 10_000; Date.now() < until; await page.waitForTimeout(100)) {
        const atOffset = new Map<number, string>();
        for (let view = 0; ; view++) {
          await scrollTo(view);
          await frames();
          const { codes, end } = await read();
          codes.forEach(({ at, code }) => atOffset.set(at, code));
          if (end) break;
        }
        await scrollTo(0);
        shown = [...atOffset].sort(([a], [b]) => a - b).map(([, code]) => code);
        if (shown.join('|') === expected.join('|')) break;
      }
      return shown;
    },
    historyRows: () => page.getByTestId('pelanggan.history.row').filter({ visible: true }),
    rangeText: () => byTestId('daterange.text').textContent(),
    /** Picks `from` then `to` in the calendar of the shown tab, and closes the sheet. */
    async pickRange(from: string, to: string) {
      await byTestId('daterange').click();
      await byTestId(`daterange.calendar.day_${from}`).click();
      await byTestId(`daterange.calendar.day_${to}`).click();
      await byTestId('daterange.sheet.beside').click();
      await page.getByTestId('daterange.sheet').waitFor({ state: 'detached' });
    },
    async clearRange() {
      await byTestId('daterange.clear').click();
    },
    statementRows: () => page.getByTestId('pelanggan.piutang.row').filter({ visible: true }),
    async back() {
      await byTestId('appbar.back').click();
    },
  };
}
