import type { PickImage } from './types';

/** How long after the window has its focus back a choice may still arrive before it counts as none. */
export const FOCUS_GRACE_MS = 1500;

/**
 * Web: the browser's file chooser. It always settles: with the chosen file as it is (a file that is
 * no picture still goes, for the backend to refuse), with null when the chooser is closed without
 * a choice (the input's `cancel`; where a browser lacks it, the window's focus coming back without
 * a `change`), or rejected when the chosen file can't be read. The file is read at once into
 * memory, so that a failing read is told now rather than at the save.
 */
export const pickImage: PickImage = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let state: 'open' | 'chosen' | 'done' = 'open';
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = () => {
      state = 'done';
      clearTimeout(graceTimer);
      window.removeEventListener('blur', armFallback);
      window.removeEventListener('focus', onFocusBack);
      input.remove();
    };
    const closedWithoutChoice = () => {
      if (state !== 'open') return;
      finish();
      resolve(null);
    };
    const onFocusBack = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(closedWithoutChoice, FOCUS_GRACE_MS);
    };
    // Only a focus that comes back after the chooser took it counts.
    const armFallback = () => window.addEventListener('focus', onFocusBack, { once: true });

    input.addEventListener('cancel', closedWithoutChoice);
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      if (state !== 'open') return;
      if (!file) return closedWithoutChoice();
      state = 'chosen';
      const type = file.type || 'application/octet-stream';
      try {
        const content = new Blob([await file.arrayBuffer()], { type });
        resolve({
          assets: [{ uri: URL.createObjectURL(content), type, fileName: file.name || 'file' }],
        });
      } catch (failure) {
        reject(failure instanceof Error ? failure : new Error('The chosen file cannot be read'));
      } finally {
        finish();
      }
    });
    window.addEventListener('blur', armFallback, { once: true });
    document.body.appendChild(input);
    input.click();
  });
