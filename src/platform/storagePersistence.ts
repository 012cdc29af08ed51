import type { Log } from './log.ts';

/**
 * Asks the browser, once per run, to keep the game's storage when it clears the data of sites
 * (some do after a week unused). Storage that is already kept is not asked for again; a refusal,
 * or a browser without the request, stays silent.
 */
export function storageKeeper(storage: StorageManager | undefined, log: Log): () => void {
  let asked = false;
  return () => {
    if (asked || typeof storage?.persist !== 'function') return;
    asked = true;
    void (async () => {
      try {
        if (await storage.persisted()) return;
        const kept = await storage.persist();
        log.debug(`storage kept when sites are cleared: ${kept}`);
      } catch (error) {
        log.debug(`could not ask to keep storage: ${String(error)}`);
      }
    })();
  };
}
