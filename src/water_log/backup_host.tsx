import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useDrawnAhead, useShownEffect } from '../schedule/drawn_ahead';
import { useStore } from '../store/store_context';
import type { StoreMain } from '../store/store_main';

// The backup file's code loads on demand, apart from the page: what it asks is drawn by the page's host,
// and the figures it brings go to the page's store. Only this much loads with the page.

const asked = signal<ComponentChild>(null, { name: 'backupQuestion' });
let pageStore: StoreMain | undefined;

/** Draws `question` over the water log (null takes it away). */
export function askOverLog(question: ComponentChild): void {
  asked.value = question;
}

/** The store of the water log last shown; the app's one store, which outlives the page. */
export function logStore(): StoreMain | undefined {
  return pageStore;
}

/** The page's place for the backup file's question. */
export function BackupHost() {
  const store = useStore();
  const drawnAhead = useDrawnAhead();
  useShownEffect(() => {
    pageStore = store;
    // A question belongs to its page: leaving the page (the back action) drops it.
    return () => {
      asked.value = null;
    };
  }, [store]);
  return drawnAhead ? null : asked.value;
}
