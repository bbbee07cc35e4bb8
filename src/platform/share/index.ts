import { renderPng } from './renderPng';
import type { SharePicture } from './types';

const FILE_NAME = 'invoice.png';

/**
 * Web: the browser's share function when it can take files, else a download of the picture.
 * PNG is lossless, so the quality has nothing to act on here.
 */
export const sharePicture: SharePicture = async (view) => {
  // react-native-web hands out the DOM element as the view's handle.
  const element = view.current as unknown as HTMLElement | null;
  if (!element) throw new Error('Nothing to capture');
  const picture = await renderPng(element);
  const file = new File([picture], FILE_NAME, { type: 'image/png' });

  if (navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  const address = URL.createObjectURL(picture);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = FILE_NAME;
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The browser reads the address after the click returns; a minute is ample for that.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
};
