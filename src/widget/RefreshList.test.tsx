import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnShow } from '../router/EntryContext';
import { RefreshController } from './RefreshController';
import { PAGED_FOOTER_TEXTS, RefreshList } from './RefreshList';

function list(opts: { autoLoad?: boolean } = {}) {
  const rc = new RefreshController();
  const onLoad = vi.fn();
  rc.onLoad = onLoad;
  const view = render(
    <RefreshList label="列表" controller={rc} footerTexts={PAGED_FOOTER_TEXTS} autoLoad={opts.autoLoad}>
      <p>rows</p>
    </RefreshList>,
  );
  const root = view.container.querySelector('.refresh-list')!;
  /** A finger at the end of the list pulls it up by `px` and lets go. */
  const pullUp = (px: number) => {
    fireEvent.touchStart(root, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 500 - px }] });
    fireEvent.touchEnd(root, { touches: [] });
  };
  return { rc, onLoad, pullUp };
}

const footerText = () => document.querySelector('.rl-footer-line')?.textContent;

describe('RefreshList footer', () => {
  it.each([
    { state: 'idle', text: '下拉加载' },
    { state: 'loading', text: 'Loading...' },
    { state: 'success', text: '加载成功' },
    { state: 'noMore', text: '已经到底啦~' },
    { state: 'failed', text: 'Load failed, tap to retry' },
  ] as const)('shows the screen\'s text, or the list\'s own, at "$state"', ({ state, text }) => {
    const { rc } = list();
    act(() => {
      if (state !== 'idle') void rc.requestLoad();
      if (state === 'success') rc.finishLoad();
      if (state === 'noMore') rc.finishLoad({ noMore: true });
      if (state === 'failed') rc.failLoad();
    });
    expect(footerText()).toBe(text);
    expect(screen.getByText(/^最后更新于 \d{1,2}:\d{2}$/)).toBeTruthy();
  });

  it('a pull up of 70 units past the end loads on release; a shorter one does not', () => {
    for (const autoLoad of [true, false]) {
      const { onLoad, pullUp, rc } = list({ autoLoad });
      pullUp(40);
      expect(onLoad).not.toHaveBeenCalled();
      act(() => pullUp(75));
      expect(onLoad).toHaveBeenCalledTimes(1);
      act(() => rc.finishLoad());
      rc.dispose();
      cleanup();
    }
  });

  it('"no more" starts nothing until the footer is reset', () => {
    const { onLoad, pullUp, rc } = list({ autoLoad: false });
    act(() => rc.finishLoad({ noMore: true }));
    act(() => pullUp(100));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => rc.resetFooter());
    act(() => pullUp(100));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a refresh the screen starts shows the header until the screen ends it', () => {
    const { rc } = list();
    let ended = false;
    act(() => {
      void rc.requestRefresh().then(() => {
        ended = true;
      });
    });
    expect(document.querySelector('.rl-own-head .rl-spinning')).not.toBeNull();
    act(() => rc.finishRefresh());
    expect(document.querySelector('.rl-own-head')).toBeNull();
    return Promise.resolve().then(() => expect(ended).toBe(true));
  });
});

describe('RefreshList out of sight', () => {
  it.each([
    { name: 'a hidden tab', outer: true, inner: false, active: true },
    { name: 'a covered page', outer: false, inner: true, active: true },
    { name: 'a pane the screen marks inactive', outer: true, inner: true, active: false },
  ])('in $name it reads no layout however often it draws, and watches its end once shown', async (c) => {
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const parent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get');
    const rc = new RefreshController();
    rc.onLoad = () => {};
    const view = (shown: boolean) => (
      <OnShow shown={shown || c.outer}>
        <OnShow shown={shown || c.inner}>
          <RefreshList label="列表" controller={rc} active={shown || c.active}>
            <p>rows</p>
          </RefreshList>
        </OnShow>
      </OnShow>
    );
    const { rerender } = render(view(false));
    for (let i = 0; i < 3; i++) {
      act(() => void rc.requestLoad());
      act(() => rc.finishLoad());
    }
    expect(layout).not.toHaveBeenCalled();
    expect(parent).not.toHaveBeenCalled();
    rerender(view(true));
    // the check is throttled: it runs at the end of the current 100 ms
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(parent).toHaveBeenCalled();
    layout.mockRestore();
    parent.mockRestore();
    rc.dispose();
    cleanup();
  });
});

describe('RefreshList coming into sight', () => {
  it('reads no layout before the first frame that shows it is drawn, and watches its end after', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const parent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get');
    const rc = new RefreshController();
    rc.onLoad = () => {};
    try {
      const view = (shown: boolean) => (
        <OnShow shown={shown}>
          <RefreshList label="列表" controller={rc}>
            <p>rows</p>
          </RefreshList>
        </OnShow>
      );
      const { rerender } = render(view(true));
      // a draw before the frame (a reply landing) still reads nothing
      act(() => void rc.requestLoad());
      act(() => rc.finishLoad());
      expect(parent).not.toHaveBeenCalled();
      expect(frames).toHaveLength(1);
      // the frame is drawn, then the task after it
      act(() => frames[0](0));
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(parent).toHaveBeenCalled();
      // hidden and shown again, it waits for a frame once more
      rerender(view(false));
      parent.mockClear();
      rerender(view(true));
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(parent).not.toHaveBeenCalled();
      expect(frames).toHaveLength(2);
    } finally {
      parent.mockRestore();
      vi.unstubAllGlobals();
      rc.dispose();
    }
  });
});
