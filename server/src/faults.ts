/**
 * The fault switches: a delay, failed answers, dropped connections and answers lost after the
 * work is done. They act on /api/v1 requests only, so a test's "fail the next request" hits the
 * request it means. Set at start and changed by `POST /__test__/faults`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { invalid, isRecord, sendJson, type Reply } from './http.ts';

export type DelaySetting = number | [number, number];

export interface Faults {
  delayMs: DelaySetting;
  failNext: number;
  dropNext: number;
  dropAnswerNext: number;
}

function validDelay(v: unknown): v is DelaySetting {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && v <= 60000;
  return (
    Array.isArray(v) &&
    v.length === 2 &&
    v.every((x) => typeof x === 'number' && Number.isFinite(x) && x >= 0 && x <= 60000) &&
    v[0] <= v[1]
  );
}

const validCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1_000_000;

function delayOf(d: DelaySetting): number {
  return typeof d === 'number' ? d : d[0] + Math.random() * (d[1] - d[0]);
}

/** The switches as started; a setting out of range is off. */
export function startingFaults(options: Partial<Faults>): Faults {
  return {
    delayMs: validDelay(options.delayMs) ? options.delayMs : 0,
    failNext: validCount(options.failNext) ? options.failNext : 0,
    dropNext: validCount(options.dropNext) ? options.dropNext : 0,
    dropAnswerNext: validCount(options.dropAnswerNext) ? options.dropAnswerNext : 0,
  };
}

/** Sets the switches a request body names; a 422 naming each bad one changes none. */
export function changeFaults(faults: Faults, body: unknown): void {
  const src = isRecord(body) ? body : {};
  const errors: Record<string, string> = {};
  if (src.delayMs !== undefined && !validDelay(src.delayMs))
    errors.delayMs = 'delayMs: a number or [min, max] of milliseconds (0 to 60000)';
  for (const k of ['failNext', 'dropNext', 'dropAnswerNext'] as const) {
    if (src[k] !== undefined && !validCount(src[k])) errors[k] = `${k}: a whole number >= 0`;
  }
  if (!isRecord(body) || Object.keys(errors).length) throw invalid(errors);
  if (src.delayMs !== undefined) faults.delayMs = src.delayMs as DelaySetting;
  if (src.failNext !== undefined) faults.failNext = src.failNext as number;
  if (src.dropNext !== undefined) faults.dropNext = src.dropNext as number;
  if (src.dropAnswerNext !== undefined) faults.dropAnswerNext = src.dropAnswerNext as number;
}

/** Answers a request with `answer`, unless a switch delays, fails or drops it first. */
export async function answerWithFaults(
  faults: Faults,
  req: IncomingMessage,
  res: ServerResponse,
  answer: () => Promise<Reply>,
): Promise<void> {
  const wait = delayOf(faults.delayMs);
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  if (faults.dropNext > 0) {
    faults.dropNext--;
    req.socket.destroy();
    return;
  }
  if (faults.failNext > 0) {
    faults.failNext--;
    sendJson(res, {
      status: 500,
      body: { status: false, message: 'Kesalahan server (simulasi)' },
    });
    return;
  }
  const loseAnswer = faults.dropAnswerNext > 0;
  if (loseAnswer) faults.dropAnswerNext--;
  let reply: Reply;
  try {
    reply = await answer();
  } catch (err) {
    if (!loseAnswer) throw err;
    reply = { status: 500, body: null };
  }
  if (loseAnswer) req.socket.destroy();
  else sendJson(res, reply);
}
