/**
 * The texts the latest change of saved values left in localStorage, kept where every tab reads the
 * same at once (IndexedDB). localStorage alone is not enough for changes that take turns: a tab
 * may still read its own copy of a key for a moment after another tab changed it, even after that
 * tab released the lock. So a change, once it holds the lock, first waits until its localStorage
 * shows what the change before it left.
 */
export interface LastChangeBoard {
  /** Storage key → text (null: removed) for every key the latest change touched. */
  read(): Promise<Readonly<Record<string, string | null>>>;
  write(texts: Readonly<Record<string, string | null>>): Promise<void>;
}

const DATABASE = 'tavrolin';
const TABLE = 'changes';
const KEY = 'last';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The board in IndexedDB; undefined where there is none (a change then waits for nothing). */
export function indexedDbLastChange(factory: IDBFactory | undefined): LastChangeBoard | undefined {
  if (!factory) return undefined;
  let database: Promise<IDBDatabase> | undefined;
  const table = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    database ??= new Promise((resolve, reject) => {
      const opening = factory.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
    });
    return (await database).transaction(TABLE, mode).objectStore(TABLE);
  };
  return {
    async read() {
      const texts: unknown = await request((await table('readonly')).get(KEY));
      return typeof texts === 'object' && texts !== null ? (texts as Record<string, string | null>) : {};
    },
    async write(texts) {
      await request((await table('readwrite')).put(texts, KEY));
    },
  };
}
