import type { Locator, Page } from 'playwright-core';

/** The transaction history with its date range field and calendar sheet, as a user meets them. */
export function historyPage(page: Page) {
  // Screens under the top one stay in the page; only what the user sees counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const list = seen(page.getByTestId('history.list'));
  const rows = () => page.getByTestId('transaction.card').filter({ visible: true });
  const sheet = page.getByTestId('daterange.sheet');

  return {
    list,
    rows,
    sheet,
    /** Waits for the field to write the range: it follows the calendar's taps a moment later. */
    async showsRange(text: string): Promise<void> {
      await seen(page.getByTestId('daterange.text').filter({ hasText: text })).waitFor();
    },
    /** The codes of the rows drawn, top to bottom. */
    async codes(): Promise<string[]> {
      const labels = await rows().evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('aria-label') ?? ''),
      );
      return labels.map((label) => label.replace(/^Transaksi /, ''));
    },
    /** Waits until the rows are those of `codes` (the first page of a range), in order. */
    async showsFirst(codes: string[]) {
      await page.waitForFunction((expected) => {
        const shown = [...document.querySelectorAll('[data-testid="transaction.card"]')]
          .filter((card) => (card as HTMLElement).offsetParent !== null)
          .map((card) => card.getAttribute('aria-label')?.replace(/^Transaksi /, ''));
        return expected.every((code, i) => shown[i] === code);
      }, codes);
    },
    async openCalendar() {
      await seen(page.getByTestId('daterange')).click();
      await page.locator('[data-testid^="daterange.calendar.day_"]').first().waitFor();
    },
    /** Taps a day of the month the calendar shows; `day` is year-month-day. */
    async tapDay(day: string) {
      await page.getByTestId(`daterange.calendar.day_${day}`).click();
    },
    async closeCalendar() {
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    },
    async clear() {
      await seen(page.getByRole('button', { name: 'Hapus tanggal' })).click();
    },
    /** Scrolls the list down until a row of `code` is drawn. */
    async scrollTo(code: string) {
      const row = seen(page.getByLabel(`Transaksi ${code}`, { exact: true }));
      await list.hover();
      for (let turn = 0; turn < 60 && !(await row.isVisible()); turn++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await row.waitFor();
      return row;
    },
  };
}
