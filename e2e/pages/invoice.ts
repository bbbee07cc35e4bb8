import type { Download, Locator, Page } from 'playwright-core';

/** The invoice view and the printer screen, as the cashier meets them. */
export function invoicePage(page: Page) {
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const body = seen(page.getByTestId('invoice.body'));

  return {
    body,
    /** The value written beside a label of the invoice. */
    async row(label: string): Promise<string> {
      const row = body.getByTestId('invoice.row').filter({
        has: page.getByTestId('invoice.row.label').getByText(label, { exact: true }),
      });
      return (await row.getByTestId('invoice.row.value').textContent()) ?? '';
    },
    async print() {
      await seen(page.getByText('Cetak Invoice', { exact: true })).click();
    },
    /** Presses "Share"; without a share function the browser downloads the picture. */
    async share(): Promise<Download> {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        seen(page.getByText('Share', { exact: true })).click(),
      ]);
      return download;
    },
    printers: {
      async shown() {
        await seen(page.getByTestId('printer.row')).waitFor();
      },
      async choose(name: string) {
        const row = seen(page.getByTestId('printer.row').filter({ hasText: name }));
        await row.click();
        await row.getByTestId('printer.chosen').waitFor();
      },
      async back() {
        await seen(page.getByTestId('appbar.back')).click();
        await page.getByTestId('printer.row').first().waitFor({ state: 'detached' });
      },
    },
  };
}
