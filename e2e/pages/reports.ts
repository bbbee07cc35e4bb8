import type { Locator, Page } from 'playwright-core';

/** The report screen as the owner meets it: the range field, three tabs and their filter sheets. */
export function reportsPage(page: Page) {
  // Tabs not in view stay in the page; only what is seen counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const byTestId = (testID: string) => seen(page.getByTestId(testID));
  const sheetChoice = async (sheet: string, label: string) => {
    await byTestId(`${sheet}.sheet`).waitFor();
    await byTestId(`${sheet}.sheet`).getByRole('button', { name: label, exact: true }).click();
    await page.getByTestId(`${sheet}.sheet`).waitFor({ state: 'detached' });
  };

  return {
    byTestId,
    async open() {
      await page.getByTestId('appbar.menu').click();
      await page.getByTestId('drawer.Laporan').click();
      await byTestId('ringkasan.total').waitFor();
    },
    async tab(name: 'Ringkasan' | 'Barang Terjual' | 'Grafik') {
      await page.getByRole('tab', { name, exact: true }).click();
    },
    /** Waits until the element in view reads `text` (a load may replace it meanwhile). */
    async reads(testID: string, text: string) {
      let read: string | null = null;
      for (const end = Date.now() + 15_000; Date.now() < end;) {
        read = await byTestId(testID)
          .textContent({ timeout: 1_000 })
          .catch(() => null);
        if (read === text) return;
        await page.waitForTimeout(100);
      }
      throw new Error(`${testID} reads ${JSON.stringify(read)}, not ${JSON.stringify(text)}`);
    },
    async chooseMethod(label: string) {
      await byTestId('ringkasan.filter').click();
      await sheetChoice('ringkasan', label);
    },
    async chooseCategory(label: string) {
      await byTestId('barang.filter').click();
      await sheetChoice('barang', label);
    },
    async chooseKind(label: string) {
      await byTestId('grafik.kind').click();
      await sheetChoice('grafik', label);
    },
    /** Picks the range in the calendar, day by day as the user taps, and closes the sheet. */
    async pickRange(start: string, end: string) {
      await byTestId('daterange').click();
      for (const day of [start, end]) await byTestId(`daterange.calendar.day_${day}`).click();
      await page.keyboard.press('Escape');
      await page.getByTestId('daterange.sheet').waitFor({ state: 'detached' });
    },
    async clearRange() {
      await byTestId('daterange.clear').click();
    },
  };
}
