import type { Page } from 'playwright-core';

/**
 * The next request to `url` reaches the stand-in, which stores what it carries, but its answer
 * never reaches the app. Sent from the test's side: Chromium itself would resend a request whose
 * answer is lost on a reused connection, and the app would never see the loss.
 */
export async function loseNextAnswer(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}
