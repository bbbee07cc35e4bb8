/**
 * The last answers to the bank accounts and to the customer list's pages, kept on the device in
 * the backend's own shape (read back through the same readers), so that checkout can still use
 * them after a reload while the backend is away. Keeping one never holds up or fails a load.
 */
import type { Page } from '@/api';
import type { KeptAnswers } from '@/platform/keptAnswers/types';

/** The device's store of kept answers, loaded on first use (the save's kept attempts share it). */
export const keptAnswersDevice = (): Promise<KeptAnswers> =>
  import('@/platform/keptAnswers').then((module) => module.keptAnswers);

/** Keeps the answer's body under `key`; returns at once. */
export function keepAnswer(key: string, body: unknown): void {
  void keptAnswersDevice()
    .then((kept) => kept.keep(key, JSON.stringify(body)))
    .catch((error) => console.debug('Answer not kept', error));
}

/** A page kept as the backend sends one. */
export function keepPage(key: string, { data, lastPage, currentPage }: Page<unknown>): void {
  keepAnswer(key, { result: { data, last_page: lastPage, current_page: currentPage } });
}

/** The body last kept under `key`; null when none (or when it can't be read). */
export async function keptAnswer(key: string): Promise<unknown> {
  try {
    const kept = await (await keptAnswersDevice()).read(key);
    return kept === null ? null : JSON.parse(kept);
  } catch {
    return null;
  }
}
