/*
 * Drives the app-wide navigator and its real view with pages that fail, by throwing while drawn or
 * by a rejected import, and checks what the member then sees. Each case resets the stack, then
 * gives routes and a root before it renders, because `reset` keeps the old route table. The
 * navigator and the indicator outlive a case, so both are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../widget/LoadingOverlay';
import { lazyPage } from './lazyPage';
import { Routes } from './Navigator';
import { NavigatorView } from './NavigatorView';

function AgreementPage() {
  return <p>agreement</p>;
}

function Broken(): never {
  throw new Error('broken while drawing');
}

describe('a page that cannot be drawn', () => {
  afterEach(() => {
    loading.dismiss();
    Routes.navigator.reset();
  });

  it('stays to itself: the page beneath lives on and back closes it', async () => {
    // React reports a caught render error through console.error; the expected one is kept out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes(() => ({ render: () => <Broken />, transition: 'none' }));
    nav.setRoot({ name: '/', render: () => <p>root page</p> });
    render(<NavigatorView />);
    act(() => {
      nav.pushNamed('/broken');
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    // `componentDidCatch` raises this toast, while the retry view in the page comes from the
    // `failed` state.
    expect(loading.current).toMatchObject({ kind: 'error', text: '网络异常' });
    act(() => {
      nav.back();
    });
    expect(screen.getByText('root page')).toBeTruthy();
  });

  it('whose code failed to load loads afresh when asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async (): Promise<Record<string, unknown>> => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { AgreementPage };
    });
    const Page = lazyPage<object>(load, 'AgreementPage');
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes(() => ({ render: () => <Page />, transition: 'none' }));
    nav.setRoot({ name: '/', render: () => <p>root page</p> });
    render(<NavigatorView />);
    await act(async () => {
      nav.pushNamed('/content');
    });
    await screen.findByText('重新加载');
    online = true;
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
    });
    expect(await screen.findByText('agreement')).toBeTruthy();
    // One call failed on the push, the other came from the tap; drawing the failure view asks for
    // no load of its own.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code failed to load ahead loads when it is opened', async () => {
    let online = false;
    const load = vi.fn(async (): Promise<Record<string, unknown>> => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { AgreementPage };
    });
    const Page = lazyPage<object>(load, 'AgreementPage');
    // Settles although the import rejects, or the await would throw here. The failure must not
    // stick to the page: the push below loads again, which makes the second call.
    await Page.loadAhead();
    const nav = Routes.navigator;
    nav.reset();
    nav.setRoutes(() => ({ render: () => <Page />, transition: 'none' }));
    nav.setRoot({ name: '/', render: () => <p>root page</p> });
    render(<NavigatorView />);
    online = true;
    await act(async () => {
      nav.pushNamed('/content');
    });
    expect(await screen.findByText('agreement')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
