/**
 * Actions whose request is on its way, by key. Two taps can both reach a button before it redraws
 * (within one frame, or a click that the overlay has not yet covered): the second must send nothing.
 * The flag is set before the request goes, not in React state, which would only show at the next render.
 */
export class OneAtATime {
  private readonly out = new Set<string>();

  /** Whether an action under `key` is still waiting for its request to settle. */
  busy(key: string): boolean {
    return this.out.has(key);
  }

  /**
   * Starts `send` unless an action under `key` is still out, and frees the key once its promise settles
   * either way. `send` must settle on a failed request too (`tryRequest`), or the key stays taken.
   */
  run<T>(key: string, send: () => Promise<T>): Promise<T> | null {
    if (this.out.has(key)) return null;
    this.out.add(key);
    const sent = send();
    const free = () => {
      this.out.delete(key);
    };
    sent.then(free, free);
    return sent;
  }
}
