/*
 * Drives the shared `loading` store directly and through the components that use it, then reads
 * the result from the rendered host or from `loading.current`. The first group uses fake timers to
 * step through toast times to the millisecond. The second group switches a small component between
 * its load states, so that mounting and unmounting `LoadPage` raises and drops the indicator. The
 * store outlives each test, so both groups dismiss whatever is left afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadPage } from './LoadPage';
import { LoadPageFail } from './LoadPageFail';
import { LoadingOverlayHost, loading, TOAST_MS } from './LoadingOverlay';

describe('the loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Also clears a pending toast timer; it runs in `act` because a mounted host re-renders on the
    // change.
    act(() => loading.dismiss());
    vi.useRealTimers();
  });

  it('shows one thing at a time, toasts for 500 ms, the indicator until dismissed', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      loading.show();
    });
    expect(screen.getByTestId('loading-overlay').dataset.kind).toBe('indicator');
    act(() => {
      loading.showSuccess('发送成功');
    });
    expect(screen.getByText('发送成功')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(TOAST_MS - 1);
    });
    act(() => {
      loading.showError('网络异常');
    });
    expect(screen.queryByText('发送成功')).toBeNull();
    act(() => {
      // 998 ms have now passed since the success toast, past its own 500. The error still shows
      // because each new display cancels the old timer and starts a full one.
      vi.advanceTimersByTime(TOAST_MS - 1);
    });
    expect(screen.getByText('网络异常')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('blocks taps on the page beneath while it shows', () => {
    const onTap = vi.fn();
    render(
      <>
        <button type="button" onClick={onTap}>
          下一步
        </button>
        <LoadingOverlayHost />
      </>,
    );
    act(() => {
      loading.show();
    });
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(onTap).not.toHaveBeenCalled();
    expect(loading.current?.kind).toBe('indicator');
  });

  it('a late dismiss of an older display leaves the newer one', () => {
    const first = loading.show();
    loading.showError('请求失败');
    // `first` is the indicator's ticket and the error took the next number, so the tickets differ
    // and the dismiss returns early.
    loading.dismiss(first);
    expect(loading.current?.text).toBe('请求失败');
  });
});

/**
 * Mounts one body per state, so each button press runs the old body's effect cleanup and the new
 * body's effect.
 */
function Switch() {
  const [state, setState] = useState<'loading' | 'success' | 'failed'>('loading');
  return (
    <>
      <button type="button" onClick={() => setState('success')}>
        done
      </button>
      <button type="button" onClick={() => setState('loading')}>
        again
      </button>
      <button type="button" onClick={() => setState('failed')}>
        fail
      </button>
      {state === 'loading' ? <LoadPage /> : state === 'failed' ? <LoadPageFail /> : <p>content</p>}
    </>
  );
}

describe('LoadPage', () => {
  afterEach(() => loading.dismiss());

  it('raises the indicator on entering loading and takes it down on leaving it, however often it re-renders', () => {
    const { rerender, unmount } = render(<Switch />);
    expect(loading.current?.kind).toBe('indicator');
    // The effect in `LoadPage` has no dependencies, so a re-render neither raises a second
    // indicator nor drops the first.
    rerender(<Switch />);
    fireEvent.click(screen.getByText('done'));
    expect(loading.current).toBeNull();
    fireEvent.click(screen.getByText('again'));
    expect(loading.current?.kind).toBe('indicator');
    unmount();
    expect(loading.current).toBeNull();
  });

  it('shows "请求失败" when the load failed, replacing the indicator', () => {
    render(<Switch />);
    fireEvent.click(screen.getByText('fail'));
    // React runs the cleanup of `LoadPage` before the effect of `LoadPageFail`, so the indicator
    // is dropped first and the error raised after it stays.
    expect(loading.current).toMatchObject({ kind: 'error', text: '请求失败' });
  });
});
