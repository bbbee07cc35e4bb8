/**
 * When the kept sales are sent again: at start, when the device reports a connection, after any
 * request that got an answer, and on a timer whose delay grows from 5 s to 60 s while sales keep
 * waiting. One replay runs at a time; a trigger meanwhile is dropped, since the running replay
 * already sends every pending sale. Nothing is sent while nobody is signed in.
 */
import { onAnswer } from '@/api';

import { LoadOutbox, ReplayOutbox, pendingCount } from './outbox';
import type { AppStore } from './store';

export const FIRST_DELAY = 5_000;
export const LAST_DELAY = 60_000;

/** Starts the replays for this run of the app; returns the unwiring. */
export function startOutboxReplay(store: AppStore): () => void {
  let delay = FIRST_DELAY;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let stopped = false;
  let unwireReconnect: () => void = () => undefined;

  const schedule = () => {
    if (timer || stopped) return;
    timer = setTimeout(() => {
      timer = null;
      void run();
    }, delay);
    delay = Math.min(delay * 2, LAST_DELAY);
  };

  const run = async () => {
    if (running || stopped || !store.getState().auth.token) return;
    running = true;
    if (timer) clearTimeout(timer);
    timer = null;
    let waiting = true;
    try {
      waiting = await store.dispatch(ReplayOutbox());
    } catch (error) {
      console.debug('Outbox replay failed', error);
    } finally {
      running = false;
    }
    if (waiting) schedule();
    else delay = FIRST_DELAY;
  };

  onAnswer(() => {
    if (pendingCount(store.getState()) > 0) void run();
  });
  // A sale kept by checkout, or a sign-in: start the timer if nothing else will send it.
  const unsubscribe = store.subscribe(() => {
    if (!running && pendingCount(store.getState()) > 0 && store.getState().auth.token) schedule();
  });
  void import('@/platform/outbox').then(({ outbox }) => {
    if (stopped) return;
    unwireReconnect = outbox.onReconnect(() => {
      delay = FIRST_DELAY;
      void run();
    });
  });
  void store.dispatch(LoadOutbox()).then(run);

  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    onAnswer(null);
    unsubscribe();
    unwireReconnect();
  };
}
