import type { ReactNode } from 'react';
import { useCanPop } from '../router/EntryContext';
import { BackButton } from './BackButton';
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
      {canPop && <BackButton className="my-app-bar-back" />}
      <h1 className="my-app-bar-title">{title}</h1>
      {actions && <div className="my-app-bar-actions">{actions}</div>}
    </header>
  );
}
