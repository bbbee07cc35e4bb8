/**
 * Scripts that run inside the page. They are plain text, not serialised functions, so that what the
 * TypeScript loader adds to compiled functions never reaches the page.
 */

/** Records in `window.__shownAt` the frame at which the element first has a size on screen. */
export const shownAtProbe = (testID: string) => `(() => {
  const check = () => {
    const el = document.querySelector('[data-testid=${JSON.stringify(testID)}]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
