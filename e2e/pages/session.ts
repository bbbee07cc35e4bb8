import type { Page } from 'playwright-core';

import { demoPassword } from '../support/app';

export const cashierEntries = [
  'Kasir',
  'History Transaksi',
  'Pelanggan',
  'Pembayaran',
  'Pengembalian',
  'Laporan',
];
export const financeEntries = ['History Transaksi', 'Pelanggan'];
// Below the role's group, for everyone.
const commonEntries = ['Printer', 'Logout'];

/** The welcome screen, the login form, the alert and the drawer menu, as a user meets them. */
export function sessionPage(page: Page) {
  const alert = page.getByTestId('alert');
  return {
    welcome: page.getByTestId('welcome'),
    alert,
    async openLogin() {
      await page.getByText('Masuk Akun', { exact: true }).click();
    },
    async submitLogin(username: string, password: string) {
      await page.getByPlaceholder('Masukan Username').fill(username);
      await page.getByPlaceholder('Masukan Passsword').fill(password);
      await page.getByText('Login Sekarang', { exact: true }).click();
    },
    async signIn(username: 'kasir' | 'keuangan') {
      await this.openLogin();
      await this.submitLogin(username, demoPassword);
      await page.getByTestId('appbar.menu').waitFor();
    },
    /** The alert of a save without an answer: nobody knows whether `what` was stored. */
    async notKnownWhetherStored(what: string) {
      await alert.getByText('Tidak tersambung', { exact: true }).waitFor();
      await alert
        .getByText(`Belum diketahui apakah ${what} tersimpan. Coba lagi untuk memastikan.`)
        .waitFor();
    },
    /** Logout from the drawer, confirmed; the welcome screen stays after a reload. */
    async logOut() {
      await this.openDrawer();
      await page.getByTestId('drawer.Logout').click();
      await this.pressAlertButton('OK');
      await this.welcome.waitFor();
      await page.reload();
      await this.welcome.waitFor();
    },
    async pressAlertButton(text: string) {
      await alert.getByRole('button', { name: text, exact: true }).click();
    },
    async openDrawer() {
      await page.getByTestId('appbar.menu').click();
      await this.drawerOpened();
    },
    /** Waits until the drawer has slid open (a closed one stays in the page, off screen). */
    async drawerOpened() {
      await page.waitForFunction(() => {
        const rect = document
          .querySelector('[data-testid="drawer.Logout"]')
          ?.getBoundingClientRect();
        return !!rect && rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth;
      });
    },
    /** The labels of the role's menu group, in the order the drawer shows them. */
    async menuEntries(): Promise<string[]> {
      const ids = await page
        .getByTestId('drawer')
        .locator('[data-testid^="drawer."]')
        .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
      return ids.map((id) => id.slice('drawer.'.length)).filter((l) => !commonEntries.includes(l));
    },
    /** Whether the drawer lies open on the screen now. */
    async drawerIsOpen(): Promise<boolean> {
      const box = await page.getByTestId('drawer.Logout').boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= (page.viewportSize()?.width ?? 0);
    },
  };
}
