import type { Locator, Page } from 'playwright-core';

/** Drags a row 150 px to the left with the mouse, as a finger swipes it on a phone. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row to swipe is not shown');
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 20;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start - step * 15, y, { steps: 2 });
  await page.mouse.up();
}
