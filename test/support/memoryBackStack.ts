import { BackLayers, type BackEntry, type BackOptions, type BackStack } from '../../src/platform/backStack.ts';

/** A back stack without browser history, for tests: `back()` plays the back action. */
export class MemoryBackStack implements BackStack {
  private readonly layers = new BackLayers();

  open(onBack: () => void, options?: BackOptions): BackEntry {
    const layer = this.layers.add(onBack, options);
    return { release: () => void this.layers.remove(layer) };
  }

  back(): void {
    this.layers.back();
  }

  get depth(): number {
    return this.layers.depth;
  }
}
