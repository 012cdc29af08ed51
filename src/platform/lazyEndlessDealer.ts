import type { DealOrder } from '../core/dealer.ts';
import type { Tier } from '../core/tiers.ts';
import type { EndlessDealer } from './endlessDealer.ts';

/**
 * A dealer whose own code loads on the first `ready` or `deal`, so the home screen starts without
 * it: only opening 12 × 12 needs one, and that opening awaits `ready` anyway.
 */
export class LazyEndlessDealer implements EndlessDealer {
  private dealer: EndlessDealer | undefined;
  private loading: Promise<EndlessDealer> | undefined;

  constructor(private readonly load: () => Promise<EndlessDealer>) {}

  ready(tier: Tier, level: number): Promise<void> {
    return this.loaded().then((dealer) => dealer.ready(tier, level));
  }

  start(tier: Tier, level: number): Promise<void> {
    return this.loaded().then((dealer) => dealer.start(tier, level));
  }

  take(tier: Tier, level: number): string {
    if (!this.dealer) throw new Error("No 12 × 12 board is ready: the dealer's code was not awaited");
    return this.dealer.take(tier, level);
  }

  deal(order: DealOrder, seed: number): Promise<string> {
    return this.loaded().then((dealer) => dealer.deal(order, seed));
  }

  private loaded(): Promise<EndlessDealer> {
    this.loading ??= this.load().then(
      (dealer) => (this.dealer = dealer),
      (error: unknown) => {
        // Not to be had now (offline, before the offline cache holds it): the next call fetches it anew.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
