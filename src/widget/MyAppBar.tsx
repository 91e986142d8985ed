import type { ReactNode } from 'react';
import { useCanPop } from '../router/EntryContext';
import { Routes } from '../router/Navigator';
import './MyAppBar.css';

interface Props {
  title: string;
  /** Drawn at the right end. */
  actions?: ReactNode;
  /** Replaces the plain white background (e.g. a gradient). */
  background?: string;
}

/** The shared title bar: white, title centred, a back arrow when the page can go back. */
export function MyAppBar({ title, actions, background }: Props) {
  const canPop = useCanPop();
  return (
    <header className="my-app-bar" style={background ? { background } : undefined}>
      {canPop && (
        <button
          type="button"
          className="my-app-bar-back"
          aria-label="返回"
          onClick={() => Routes.navigator.back()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
      <h1 className="my-app-bar-title">{title}</h1>
      {actions && <div className="my-app-bar-actions">{actions}</div>}
    </header>
  );
}
