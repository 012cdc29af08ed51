/** A source of uniform integers: nextInt(max) is one of 0 … max − 1, each equally likely. */
export interface RandomSource {
  nextInt(max: number): number;
}

/**
 * xoshiro128** over four 32-bit words. Seeded from the platform's cryptographic
 * generator unless a seed is given (tools and tests pass one to repeat a sequence).
 */
export class Xoshiro128 implements RandomSource {
  private readonly s: Uint32Array<ArrayBuffer>;

  constructor(seed?: number) {
    this.s = new Uint32Array(4);
    if (seed === undefined) {
      globalThis.crypto.getRandomValues(this.s);
    } else {
      // splitmix32 spreads a small seed over the whole state.
      let x = seed >>> 0;
      for (let i = 0; i < 4; i++) {
        x = (x + 0x9e3779b9) >>> 0;
        let z = x;
        z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
        z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
        this.s[i] = (z ^ (z >>> 16)) >>> 0;
      }
    }
    if ((this.s[0] | this.s[1] | this.s[2] | this.s[3]) === 0) this.s[0] = 1;
  }

  private nextUint32(): number {
    const s = this.s;
    const result = Math.imul(rotl(Math.imul(s[1], 5) >>> 0, 7), 9) >>> 0;
    const t = (s[1] << 9) >>> 0;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  }

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1 || max > 0x1_0000_0000) throw new RangeError(`nextInt bound out of range: ${max}`);
    // Rejection sampling keeps every value equally likely.
    const limit = 0x1_0000_0000 - (0x1_0000_0000 % max);
    let value: number;
    do value = this.nextUint32();
    while (value >= limit);
    return value % max;
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}
