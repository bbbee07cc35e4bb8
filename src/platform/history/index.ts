/**
 * An open overlay owns one history entry above its screen's: same address and same navigation id,
 * plus a mark. Back from it comes here first (this listener is added before the navigation's), which
 * closes the overlay and keeps the navigation from seeing it; an overlay closed otherwise goes back
 * over its entry, and the navigation's own writes wait until that Back has landed. An entry whose
 * overlay is gone shows its screen as it is, and the next overlay opened there takes it over;
 * Forward onto one from its screen's entry goes on to the entry after it, or back if there is none.
 */
import { useEffect, useEffectEvent } from 'react';

import type { BrowserHistory, UseBackCloses } from './types';

const MARK = 'overlay';

interface Overlay {
  mark: number;
  close: () => void;
}

const open: Overlay[] = [];
// From the clock, so that the marks left in the history by an earlier load are all below ours.
let marks = Date.now();
// Moves of our own whose popstate nobody else must act on.
let ownMoves = 0;
let lastState: unknown = typeof window === 'undefined' ? null : window.history.state;
// Entries written while a Back of ours is on its way: the browser would apply that Back after
// them (a screen opened by the tap that closed a sheet would lose its entry), so they wait for it.
let held: (() => void)[] = [];
let holding: ReturnType<typeof setTimeout> | null = null;
// A Forward of ours over a dead entry: if nothing lies beyond it, nothing lands.
let skipping: ReturnType<typeof setTimeout> | null = null;

function release() {
  if (holding) clearTimeout(holding);
  holding = null;
  const writes = held;
  held = [];
  writes.forEach((write) => write());
}

function goBackOwn() {
  ownMoves += 1;
  // A Back that never lands (the page is leaving) must not keep the writes forever.
  holding ??= setTimeout(() => {
    ownMoves = 0;
    release();
  }, 1000);
  window.history.back();
}

function holdWrites(history: History) {
  for (const name of ['pushState', 'replaceState'] as const) {
    const bound = history[name].bind(history);
    const write = (...args: Parameters<History['pushState']>) => {
      bound(...args);
      lastState = history.state;
    };
    history[name] = (...args: Parameters<History['pushState']>) => {
      if (ownMoves > 0) held.push(() => write(...args));
      else write(...args);
    };
  }
}

function markOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : null;
}

function idOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>).id
    : undefined;
}

const isOpen = (mark: number) => open.some((overlay) => overlay.mark === mark);

// Marks grow as overlays open, so an entry above another of the same screen has the larger one.
function cameForward(from: unknown, here: number): boolean {
  const was = markOf(from);
  return was === null || was < here;
}

function skipForward(dead: number) {
  skipping = setTimeout(() => {
    skipping = null;
    // Still on the dead entry (the tap that followed may have moved on): back to the screen's.
    if (markOf(window.history.state) === dead) goBackOwn();
  }, 300);
  window.history.forward();
}

function onPopState(event: PopStateEvent) {
  const from = lastState;
  lastState = event.state;
  if (skipping) clearTimeout(skipping);
  skipping = null;
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    if (ownMoves === 0) release();
    return;
  }
  const here = markOf(event.state);
  const sameScreen = idOf(from) === idOf(event.state);
  if (here !== null && !isOpen(here) && sameScreen && cameForward(from, here)) {
    // Its overlay was closed by Back: a Forward that showed nothing would be a wasted press.
    event.stopImmediatePropagation();
    skipForward(here);
    return;
  }
  const top = open.at(-1);
  if (top && here !== top.mark) {
    open.pop();
    event.stopImmediatePropagation();
    top.close();
    return;
  }
  if (here === null) return;
  // An overlay's entry left behind. Reached from its own screen's entry it shows nothing new;
  // reached by Back from a later screen, the navigation shows its screen and Back goes on over it.
  if (sameScreen) {
    event.stopImmediatePropagation();
    return;
  }
  goBackOwn();
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
  holdWrites(window.history);
  // Loaded on the entry of an overlay that the reload took away: down to its screen's entry, or
  // the first Back would show nothing.
  if (markOf(window.history.state) !== null) goBackOwn();
}

export const browserHistory: BrowserHistory = {
  linked: true,
  address: () => window.location.pathname + window.location.search,
  askBeforeLeaving(holds) {
    const ask = (event: BeforeUnloadEvent) => {
      if (!holds()) return;
      event.preventDefault();
      // Older browsers ask only when this is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
  overlayOpened(close) {
    marks += 1;
    const overlay: Overlay = { mark: marks, close };
    // Read where the entry is written: an overlay that opens as another closes (the next alert)
    // writes once the closing one's Back has landed, on the entry beneath it.
    const write = () => {
      if (!open.includes(overlay)) return;
      const state: unknown = window.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      const next = { ...base, [MARK]: overlay.mark };
      // The entry of an overlay gone by Back (and reached again by Forward) serves the new one.
      const left = markOf(state);
      if (left !== null && left !== overlay.mark && !isOpen(left))
        window.history.replaceState(next, '', window.location.href);
      else window.history.pushState(next, '', window.location.href);
    };
    open.push(overlay);
    if (ownMoves > 0) held.push(write);
    else write();
    return () => {
      const at = open.indexOf(overlay);
      if (at < 0) return;
      open.splice(at, 1);
      if (markOf(window.history.state) !== overlay.mark) return;
      goBackOwn();
    };
  },
};

export const useBackCloses: UseBackCloses = (isOpen, close) => {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!isOpen) return undefined;
    return browserHistory.overlayOpened(() => onBack());
  }, [isOpen]);
};
