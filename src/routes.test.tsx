/*
 * Drives the app's own route table through the navigator and checks what the user sees when a
 * route cannot draw its page. Each table case lays a plain page, pushes a route with an argument
 * on top, expects the error page and follows its button back. The navigator is shared by the whole
 * app, so it is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from './test/fakeStore';
import { drawApp } from './test/mountPage';
import { loading } from './widget/LoadingOverlay';
import { BadArgumentPage } from './widget/RouteErrorPage';
import { Routes } from './router/Navigator';
import { resolveRoute } from './routes';

/**
 * Entries on their way out sit in the snapshot's separate `leaving` list, so they are not counted
 * here.
 */
const names = () => Routes.navigator.getSnapshot().entries.map((e) => e.name);

/** The code of the page a route draws for `arg`, loaded: how long it takes to come is not under test. */
async function pageCodeIn(route: string, arg: unknown): Promise<void> {
  const node = resolveRoute(route)?.render(arg);
  // The element is built only to reach its type, never mounted. An unknown route, or a page
  // without `preload`, skips the wait.
  const page = isValidElement(node) ? (node.type as { preload?: () => Promise<void> }) : null;
  await page?.preload?.();
}

/** The page below, and on it the route pushed with its argument, on the app's own route table. */
async function open(route: string, arg: unknown) {
  drawApp((nav) => nav.setRoot({ name: 'below', render: () => <p>below</p> }));
  // Must follow `drawApp`, which installs a table where every route just draws its name.
  Routes.navigator.setRoutes(resolveRoute);
  await pageCodeIn(route, arg);
  await act(async () => {
    void Routes.navigator.pushNamed(route, arg);
  });
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  act(() => loading.dismiss());
  Routes.navigator.reset();
});

describe('a page that cannot show', () => {
  it.each([
    ['/content', 42],
    ['/activity/detail', { id: 'A1' }],
    ['/activity/detail3', { id: 'A1', kestoCoin: 20 }],
    ['/register/two', null],
    ['/match/detail', { userId: 'U1', matchId: 'M1', type: 2 }],
    ['/user/detail/look', 'U1'],
    ['/user/invite', undefined],
    ['/meet/detail', 7],
    ['/meet/detail/one', {}],
    ['/meet/sugar/detail', 'story'],
  ])('%s given %j says 页面参数错误 and goes back', async (route, arg) => {
    await open(route, arg);
    const shown = await screen.findByTestId('route-error', {}, { timeout: 3000 });
    expect(shown.textContent).toContain('页面参数错误');
    expect(document.body.textContent).not.toContain('即将开放');
    fireEvent.click(within(shown).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names()).toEqual(['below']));
  });

  it('a name outside the table says 页面不存在', async () => {
    await open('/nowhere', undefined);
    expect((await screen.findByTestId('route-error')).textContent).toContain('页面不存在');
  });

  it('with nothing beneath it, the way back is the start screen', async () => {
    drawApp((nav) => nav.setRoot({ name: 'lone', render: () => <BadArgumentPage /> }));
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
