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
const allEntries = [...new Set([...cashierEntries, ...financeEntries])];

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
    async pressAlertButton(text: string) {
      await alert.getByRole('button', { name: text, exact: true }).click();
    },
    async openDrawer() {
      await page.getByTestId('appbar.menu').click();
      await page.getByTestId('drawer.Logout').waitFor();
    },
    /** The labels of the role's menu group, in their order. */
    async menuEntries(): Promise<string[]> {
      const shown: string[] = [];
      for (const label of allEntries) {
        if (await page.getByTestId(`drawer.${label}`).isVisible()) shown.push(label);
      }
      return shown;
    },
  };
}
