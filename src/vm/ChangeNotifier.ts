import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The one small observable base: screens read it through `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A value holder that tells its listeners whenever the value is replaced. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    this._value = v;
    this.notifyListeners();
  }
}

/** Re-renders the calling view whenever the notifier signals a change. */
export function useNotifier(n: ChangeNotifier): void {
  useSyncExternalStore(n.subscribe, n.getVersion);
}

/** The value of a ValueNotifier, kept current. */
export function useValue<T>(n: ValueNotifier<T>): T {
  useNotifier(n);
  return n.value;
}
