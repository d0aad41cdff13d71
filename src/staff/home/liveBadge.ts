// The live badge's text ("Live • 5s sync", then "Synced …" after each reply), held apart from the
// home screen's state: a reply that changes only this text redraws the badge and nothing else.
import { useSyncExternalStore } from 'react';

import { LIVE_BADGE_INITIAL } from './home';

export interface LiveBadge {
  text(): string;
  /** Sets the text; listeners hear only of a change. */
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveBadge(initial: string = LIVE_BADGE_INITIAL): LiveBadge {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    text: () => current,
    set: (text) => {
      if (text === current) return;
      current = text;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useLiveBadgeText(badge: LiveBadge): string {
  return useSyncExternalStore(badge.subscribe, badge.text, badge.text);
}
