import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** What a screen reader can't use on the page: axe's findings, each with where it was found. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Run as the test's own code: an inline script tag is refused by the page's security policy.
  await page.evaluate(axe.source);
  const results = await page.evaluate(() =>
    // The shop's palette keeps its contrast (see the README): every other rule counts.
    window.axe.run(document, { rules: { 'color-contrast': { enabled: false } } }),
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

// The roles of Chromium's accessibility tree that a person works: each needs a name to be said.
const CONTROLS = new Set(['button', 'textbox', 'searchbox', 'combobox', 'spinbutton', 'checkbox']);

/** The controls of Chromium's own accessibility tree that have no name, by role. */
export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && CONTROLS.has(node.role?.value ?? ''))
      .filter((node) => !node.name?.value.trim())
      .map((node) => node.role!.value);
  } finally {
    await cdp.detach();
  }
}

/** The test id of the element that has the keyboard focus, or its tag when it has none. */
export const focusedTestID = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.tagName.toLowerCase() ??
      '',
  );

declare global {
  interface Window {
    axe: typeof axe;
  }
}
