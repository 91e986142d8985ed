/*
 * Drives the gallery with simulated pointer events and reads the result back from its
 * `data-index`, `data-scale` and `aria-valuenow` attributes. The stubbed `fetch` decides which
 * loading path a photo takes: a rejection leaves it to the image element, a streamed reply feeds
 * the ring, and a 404 ends in the broken picture. The stub is removed after each test, so each one
 * sets its own before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import { PhotoViewGalleryWidget, showPhotoViewGallery } from './PhotoViewGalleryWidget';

/** A photo whose bytes the test sends when it likes. */
function slowPhoto(total: number) {
  // Set before `slowPhoto` returns, because a stream calls `start` synchronously inside its
  // constructor.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    response: new Response(body, {
      headers: { 'content-length': String(total), 'content-type': 'image/png' },
    }),
    send: (n: number) => controller.enqueue(new Uint8Array(n)),
    end: () => controller.close(),
  };
}

/** Every photo is on another host that does not allow reading its bytes: the image element loads it. */
const unreadable = () => Promise.reject(new TypeError('Failed to fetch'));

const PHOTOS = [
  'https://img.example.test/1.jpg',
  'https://img.example.test/2.jpg',
  'https://img.example.test/3.jpg',
];

beforeEach(() => {
  // A fixed address, so the loading test can find the finished photo by its `src`.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const view = () => screen.getByTestId('photo-gallery');
const at = () => Number(view().dataset.index);

function swipe(dx: number) {
  // The turn is judged against the viewer's width, or the window's when the box measures 0. In a
  // window 1024 px wide the limit is about 184 px, so 400 turns the page and 60 does not.
  fireEvent.pointerDown(view(), { pointerId: 1, clientX: 500, clientY: 400 });
  fireEvent.pointerMove(view(), { pointerId: 1, clientX: 500 + dx, clientY: 400 });
  fireEvent.pointerUp(view(), { pointerId: 1, clientX: 500 + dx, clientY: 400 });
}

describe('PhotoViewGalleryWidget', () => {
  it('opens on the first photo, swipes to the third, bounces at the end and closes with its back arrow', async () => {
    vi.stubGlobal('fetch', vi.fn(unreadable));
    Routes.navigator.reset();
    Routes.navigator.setRoot({ name: '/', render: () => <p>detail</p> });
    render(<NavigatorView />);
    act(() => {
      void showPhotoViewGallery(PHOTOS);
    });
    expect(at()).toBe(0);
    swipe(-400);
    swipe(-400);
    expect(at()).toBe(2);
    // On the last photo the drag is damped to -400 * 0.35 = -140, and the index is clamped as
    // well.
    swipe(-400);
    expect(at()).toBe(2);
    // a short drag springs back
    swipe(60);
    expect(at()).toBe(2);
    swipe(400);
    expect(at()).toBe(1);
    fireEvent.click(screen.getByLabelText('返回'));
    // Only the page set as root is left, so the dialog's entry is gone from the navigator.
    expect(Routes.navigator.getSnapshot().entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('zooms by pinch with no lower or upper limit, and a swipe away fits the photo again', async () => {
    vi.stubGlobal('fetch', vi.fn(unreadable));
    render(<PhotoViewGalleryWidget photos={PHOTOS} />);
    const zoom = await screen.findAllByTestId('photo-zoom');
    const scale = () => Number(zoom[0].dataset.scale);
    // The first finger stays put while the second moves, so the scale is multiplied by `to /
    // from`.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(view(), { pointerId: 1, clientX: 500, clientY: 400 });
      fireEvent.pointerDown(view(), { pointerId: 2, clientX: 500 + from, clientY: 400 });
      fireEvent.pointerMove(view(), { pointerId: 2, clientX: 500 + to, clientY: 400 });
      fireEvent.pointerUp(view(), { pointerId: 2 });
      fireEvent.pointerUp(view(), { pointerId: 1 });
    };
    pinch(100, 1200);
    expect(scale()).toBeCloseTo(12);
    // Continues from the scale of 12: 12 * 10 / 400 = 0.3.
    pinch(400, 10);
    expect(scale()).toBeCloseTo(0.3);
    // At 0.3 a single finger swipes; above 1 it would pan the photo instead.
    swipe(-400);
    expect(at()).toBe(1);
    expect(scale()).toBe(1);
  });

  it('shows a ring of the bytes received while a photo loads, then the photo', async () => {
    const photo = slowPhoto(1000);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (url === PHOTOS[0] ? photo.response : unreadable())),
    );
    render(<PhotoViewGalleryWidget photos={PHOTOS} />);
    // The neighbouring photo can show a ring too; the first in document order belongs to the first
    // photo while that one loads.
    const ring = () => screen.queryAllByRole('progressbar')[0];
    await act(async () => photo.send(250));
    await waitFor(() => expect(ring()?.getAttribute('aria-valuenow')).toBe('25'));
    await act(async () => {
      photo.send(750);
      photo.end();
    });
    await waitFor(() => expect(document.querySelector('img[src="blob:photo"]')).not.toBeNull());
  });

  it('shows the broken picture for a photo that cannot be had', async () => {
    // An error status is still a reply, so `fetch` resolves and the image element is not tried.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    render(<PhotoViewGalleryWidget photos={PHOTOS.slice(0, 1)} />);
    await screen.findByAltText('图片加载失败');
  });
});
