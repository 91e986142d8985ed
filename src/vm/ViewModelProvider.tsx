import type { ReactNode } from 'react';
import type { PNBaseVM } from './PNBaseVM';

/** Marks a screen's content as belonging to its view model; adds no behaviour. */
export function ViewModelProvider<T extends PNBaseVM>({ children }: { viewModel: T; children: ReactNode }) {
  return <>{children}</>;
}
