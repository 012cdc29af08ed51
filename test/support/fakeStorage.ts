/**
 * localStorage in miniature. `refuse` picks the writes refused as a full quota would, by their count
 * from then on (1, 2, …) and key; `refuseReads` refuses every read.
 */
export class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuseReads = false;
  private refuseWrite: (n: number, key: string) => boolean = () => false;
  private writes = 0;

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  refuse(refuse: (n: number, key: string) => boolean): void {
    this.writes = 0;
    this.refuseWrite = refuse;
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException('The operation failed.', 'UnknownError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrite(++this.writes, key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** Game keys and values as the browser store keeps them: "tavrolin." + key → JSON text. */
export function storedAs(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`tavrolin.${key}`, JSON.stringify(value)]));
}
