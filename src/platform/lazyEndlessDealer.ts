import type { EndlessDealer } from './endlessDealer.ts';

/**
 * A dealer whose own code loads on the first `ready`, so the home screen starts without it: only
 * opening 12 × 12 needs one, and that opening awaits `ready` anyway.
 */
export class LazyEndlessDealer implements EndlessDealer {
  private dealer: EndlessDealer | undefined;
  private loading: Promise<EndlessDealer> | undefined;

  constructor(private readonly load: () => Promise<EndlessDealer>) {}

  ready(level: number): Promise<void> {
    this.loading ??= this.load().then(
      (dealer) => (this.dealer = dealer),
      (error: unknown) => {
        // Not to be had now (offline, before the offline cache holds it): the next call fetches it anew.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading.then((dealer) => dealer.ready(level));
  }

  take(level: number): string {
    if (!this.dealer) throw new Error("No 12 × 12 board is ready: the dealer's code was not awaited");
    return this.dealer.take(level);
  }
}
