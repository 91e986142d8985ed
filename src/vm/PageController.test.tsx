/*
 * Mounts small components that pass the object they own to the test through `onMade`, then checks
 * how long that object lives. The first test stacks two pages with the same controller type and
 * follows what `findController` returns as they unmount from the top down. The second calls one
 * guarded reply on either side of an unmount. Both rely on the effect cleanup having disposed the
 * object by the time `unmount` returns.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingStatus } from './LoadingStatus';
import { findController, PageController, useController } from './PageController';
import { PNBaseVM, useViewModel } from './PNBaseVM';

class DetailController extends PageController {
  loads = 0;
  constructor(readonly id: string) {
    super();
  }
  override onReady(): void {
    this.loads++;
  }
  arrive(): void {
    this.status = LoadingStatus.success;
    this.update();
  }
}

function Detail({ id, onMade }: { id: string; onMade: (c: DetailController) => void }) {
  const c = useController(() => new DetailController(id));
  // Runs on each render, so the caller's list may hold the same controller more than once.
  onMade(c);
  return <p>{c.status}</p>;
}

class SaveVm extends PNBaseVM {
  saved: string[] = [];
  reply = this.guard((text: string) => {
    this.saved.push(text);
  });
}

function SaveScreen({ onMade }: { onMade: (vm: SaveVm) => void }) {
  onMade(useViewModel(() => new SaveVm()));
  return null;
}

describe('page controllers and view models', () => {
  it('gives each page its own controller; the top-most live one is found by type', async () => {
    const made: DetailController[] = [];
    const first = render(<Detail id="a" onMade={(c) => made.push(c)} />);
    const second = render(<Detail id="b" onMade={(c) => made.push(c)} />);
    // Both ready steps were queued as frame callbacks on mount; this one is queued after them, so
    // they have run once it resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(findController(DetailController)?.id).toBe('b');
    second.unmount();
    expect(findController(DetailController)?.id).toBe('a');
    first.unmount();
    expect(findController(DetailController)).toBeNull();
    const a = made.find((c) => c.id === 'a')!;
    expect(a.loads).toBe(1);
    // a reply after the page went changes nothing and does not throw
    expect(() => a.arrive()).not.toThrow();
  });

  it('ignores a reply that arrives after the screen went', () => {
    let vm: SaveVm | null = null;
    const { unmount } = render(<SaveScreen onMade={(v) => (vm = v)} />);
    vm!.reply('before');
    unmount();
    vm!.reply('after');
    expect(vm!.saved).toEqual(['before']);
  });
});
