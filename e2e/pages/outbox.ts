import type { Page } from 'playwright-core';

/** The sales kept on the device, as the cashier sees them: the strip under the app bar and their list. */
export function outboxPage(page: Page) {
  const strip = page.getByTestId('appbar.pending').filter({ visible: true }).first();
  return {
    strip,
    /** The strip ends with `text` (after its icon). */
    async waitForStrip(text: string) {
      await page.waitForFunction(
        (wanted) =>
          [...document.querySelectorAll('[data-testid="appbar.pending"]')].some(
            (el) => (el as HTMLElement).offsetParent !== null && !!el.textContent?.endsWith(wanted),
          ),
        text,
      );
    },
    async waitForNoStrip() {
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('[data-testid="appbar.pending"]')].some(
            (el) => (el as HTMLElement).offsetParent !== null,
          ),
      );
    },
    async openList() {
      await strip.click();
      await page
        .getByText('Transaksi Tertunda', { exact: true })
        .filter({ visible: true })
        .waitFor();
    },
    refusal: page.getByTestId('pending.refusal').filter({ visible: true }).first(),
  };
}
