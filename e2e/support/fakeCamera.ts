import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import bwipjs from 'bwip-js';

/**
 * A looped clip for Chromium's fake camera, written as y4m (raw frames, no encoder needed): each
 * code in turn held in view for `shownMs`, then an empty view for `goneMs`, so that each loop is
 * one sweep of every code past the lens. Chromium starts with the flags of `fakeCameraFlags`.
 */

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 10;
const MODULE_PX = 3;
const BAR_HEIGHT = 140;
const QUIET_PX = 10 * MODULE_PX;
// Luma of the shelf behind the label, of the label and of a bar.
const SHELF = 70;
const LABEL = 235;
const BAR = 16;

function fillBox(
  luma: Buffer,
  left: number,
  top: number,
  width: number,
  height: number,
  value: number,
) {
  for (let y = top; y < top + height; y++)
    luma.fill(value, y * WIDTH + left, y * WIDTH + left + width);
}

/** The luma plane of one frame with a label bearing a Code 128 symbol of `text` in the middle. */
function barcodeFrame(text: string): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, SHELF);
  const [{ sbs }] = bwipjs.raw('code128', text) as unknown as { sbs: number[] }[];
  const width = sbs.reduce((sum, w) => sum + w, 0) * MODULE_PX;
  if (width + 2 * QUIET_PX > WIDTH) throw new Error(`"${text}" is too long for the clip`);
  let x = Math.floor((WIDTH - width) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  fillBox(luma, x - QUIET_PX, top - 20, width + 2 * QUIET_PX, BAR_HEIGHT + 40, LABEL);
  sbs.forEach((modules, i) => {
    const px = modules * MODULE_PX;
    // Bars and spaces alternate, a bar first.
    if (i % 2 === 0) fillBox(luma, x, top, px, BAR_HEIGHT, BAR);
    x += px;
  });
  return luma;
}

export interface Clip {
  file: string;
  /** How long one loop lasts. */
  loopMs: number;
}

export function writeClip(codes: string[], { shownMs = 1000, goneMs = 2000 } = {}): Clip {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const empty = Buffer.concat([Buffer.alloc(WIDTH * HEIGHT, SHELF), chroma]);
  const frames = (ms: number) => Math.round((ms * FPS) / 1000);
  const marker = Buffer.from('FRAME\n');
  const parts = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const code of codes) {
    const shown = Buffer.concat([barcodeFrame(code), chroma]);
    for (let i = 0; i < frames(shownMs); i++) parts.push(marker, shown);
    for (let i = 0; i < frames(goneMs); i++) parts.push(marker, empty);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-camera-'));
  const file = path.join(dir, 'clip.y4m');
  fs.writeFileSync(file, Buffer.concat(parts));
  return { file, loopMs: codes.length * (shownMs + goneMs) };
}

/** Chromium's flags for a fake camera that plays the clip (the permission is still asked). */
export const fakeCameraFlags = (clip: Clip) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip.file}`,
];
