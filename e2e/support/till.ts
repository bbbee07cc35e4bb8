import type { BrowserContext, Page } from 'playwright-core';

import type { TestApp } from './app';
import { salePage } from '../pages/sale';
import { sessionPage } from '../pages/session';

export interface Till {
  page: Page;
  context: BrowserContext;
  sale: ReturnType<typeof salePage>;
  session: ReturnType<typeof sessionPage>;
}

/** A fresh page of that size with the cashier signed in, and the page objects of the till. */
export async function openTill(
  app: TestApp,
  kind: 'phone' | 'tablet',
  size: { width: number; height: number },
): Promise<Till> {
  const { page, context } = await app.newPage(size);
  const session = sessionPage(page);
  await session.signIn('kasir');
  return { page, context, sale: salePage(page, kind), session };
}
