const RANGE = 2 ** 32;

/** A uniform integer in [0, bound) from the secure random source, without modulo bias. */
export function secureRandomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`bad bound ${bound}`);
  // values at or above the last whole multiple of bound would favour the small results: draw again
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}
