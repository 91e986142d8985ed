// A browser's record of largest paints, stood in for PerformanceObserver (jsdom keeps none) and
// driven by the test: `paint()` records one.
export class PaintRecord {
  static supportedEntryTypes: readonly string[] = ['largest-contentful-paint'];
  static observers = new Set<PaintRecord>();
  constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
  observe(): void {
    PaintRecord.observers.add(this);
  }
  disconnect(): void {
    PaintRecord.observers.delete(this);
  }
  static paint(): void {
    for (const o of [...PaintRecord.observers]) o.callback({ getEntries: () => [{}] });
  }
  static reset(): void {
    PaintRecord.observers.clear();
    PaintRecord.supportedEntryTypes = ['largest-contentful-paint'];
  }
}
