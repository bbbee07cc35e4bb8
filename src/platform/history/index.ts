/**
 * An open overlay owns one history entry above its screen's: same address and same navigation id,
 * plus a mark. Back from it comes here first (this listener is added before the navigation's), which
 * closes the overlay and keeps the navigation from seeing it; an overlay closed otherwise goes back
 * over its entry. An entry whose overlay is gone (Forward after Back) shows the screen as it is, and
 * the next overlay opened there takes it over.
 */
import { useEffect, useEffectEvent } from 'react';

import type { BrowserHistory, UseBackCloses } from './types';

const MARK = 'overlay';

interface Overlay {
  mark: number;
  close: () => void;
}

const open: Overlay[] = [];
let marks = 0;
// Moves of our own whose popstate nobody else must act on.
let ownMoves = 0;
let lastState: unknown = typeof window === 'undefined' ? null : window.history.state;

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

function onPopState(event: PopStateEvent) {
  const from = lastState;
  lastState = event.state;
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const here = markOf(event.state);
  const top = open.at(-1);
  if (top && here !== top.mark) {
    open.pop();
    event.stopImmediatePropagation();
    top.close();
    return;
  }
  // An overlay's entry left behind, reached from its own screen's entry: nothing to show anew.
  if (here !== null && idOf(from) === idOf(event.state)) event.stopImmediatePropagation();
}

if (typeof window !== 'undefined')
  window.addEventListener('popstate', onPopState, { capture: true });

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
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    const next = { ...base, [MARK]: overlay.mark };
    // The entry of an overlay gone by Back (and reached again by Forward) serves the new one.
    const left = markOf(state);
    if (left !== null && !open.some((other) => other.mark === left))
      window.history.replaceState(next, '', window.location.href);
    else window.history.pushState(next, '', window.location.href);
    lastState = window.history.state;
    open.push(overlay);
    return () => {
      const at = open.indexOf(overlay);
      if (at < 0) return;
      open.splice(at, 1);
      if (markOf(window.history.state) !== overlay.mark) return;
      ownMoves += 1;
      window.history.back();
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
