import { useSyncExternalStore } from 'react';
import './LoadingOverlay.css';

// The one app-wide overlay: a loading indicator or one toast at a time. A new display replaces the old
// one; toasts go after the display time; touches are blocked while anything shows.

export type OverlayKind = 'indicator' | 'error' | 'success' | 'info' | 'toast';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
  /** Grows with every display, so a late dismiss of an older one cannot hide a newer one. */
  ticket: number;
  /** The navigator entry that was on top when the indicator was raised. */
  owner: number | null;
  /** An action's indicator holds the back key too, so its page cannot go before the reply lands. */
  holdsBack: boolean;
}

export interface ShowOptions {
  /** False for an indicator that only says a page is loading: leaving such a page loses nothing. */
  holdsBack?: boolean;
}

export const TOAST_MS = 500;

type Listener = () => void;

class LoadingOverlayStore {
  private state: OverlayState | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ticketSeq = 0;
  private ownerOf: () => number | null = () => null;

  /** The navigator tells which entry is on top, so leaving that entry takes its indicator down. */
  setOwnerResolver(resolver: () => number | null): void {
    this.ownerOf = resolver;
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): OverlayState | null => this.state;

  private set(kind: OverlayKind, text: string, holdsBack = false): number {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const ticket = ++this.ticketSeq;
    this.state = { kind, text, ticket, owner: kind === 'indicator' ? this.ownerOf() : null, holdsBack };
    if (kind !== 'indicator') {
      this.timer = setTimeout(() => this.dismiss(ticket), TOAST_MS);
    }
    this.emit();
    return ticket;
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }

  /** Raises the loading indicator; it stays until dismissed or replaced. */
  show(text = '', opts: ShowOptions = {}): number {
    return this.set('indicator', text, opts.holdsBack ?? true);
  }

  /** Whether the back key must wait: an action's indicator shows. */
  get holdsBack(): boolean {
    return this.state?.kind === 'indicator' && this.state.holdsBack;
  }

  showError(text: string): number {
    return this.set('error', text);
  }

  showSuccess(text: string): number {
    return this.set('success', text);
  }

  showInfo(text: string): number {
    return this.set('info', text);
  }

  showToast(text: string): number {
    return this.set('toast', text);
  }

  /** Takes down what shows; with a ticket, only if that display still shows. */
  dismiss(ticket?: number): void {
    if (!this.state) return;
    if (ticket !== undefined && this.state.ticket !== ticket) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = null;
    this.emit();
  }

  /** Takes down the indicator only (a toast that replaced it runs its course). */
  dismissIndicator(ticket?: number): void {
    if (this.state?.kind === 'indicator') this.dismiss(ticket);
  }

  /** Called when a navigator entry goes: an indicator it raised must not outlive it. */
  releaseOwner(owner: number): void {
    if (this.state?.kind === 'indicator' && this.state.owner === owner) this.dismiss();
  }

  get current(): OverlayState | null {
    return this.state;
  }
}

export const loading = new LoadingOverlayStore();

function Icon({ kind }: { kind: OverlayKind }) {
  if (kind === 'indicator') return <span className="lo-spinner" aria-hidden="true" />;
  if (kind === 'toast') return null;
  const path =
    kind === 'error'
      ? 'M14 14 L34 34 M34 14 L14 34'
      : kind === 'success'
        ? 'M12 25 L21 34 L37 15'
        : 'M24 21 L24 35 M24 13.5 L24 14.5';
  return (
    <svg className="lo-icon" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" fill="none" stroke="#fff" strokeWidth="3" />
      <path
        d={path}
        fill="none"
        stroke="#fff"
        strokeWidth="3.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function LoadingOverlayHost() {
  const state = useSyncExternalStore(loading.subscribe, loading.getSnapshot);
  if (!state) return null;
  return (
    // the layer swallows every touch and click while anything shows
    <div
      className="lo-layer"
      data-testid="loading-overlay"
      data-kind={state.kind}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={`lo-box lo-${state.kind}`} role={state.kind === 'indicator' ? 'progressbar' : 'status'}>
        <Icon kind={state.kind} />
        {state.text !== '' && <div className="lo-text">{state.text}</div>}
      </div>
    </div>
  );
}
