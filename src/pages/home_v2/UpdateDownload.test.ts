/*
 * Runs UpdateDownload over the real downloadPackage with a fake fetch, so the states seen come
 * from streamed bytes and not from a mocked download. A fake server lets each test release bytes,
 * end the body or break it, and a recording installer keeps the packages it accepts and can refuse
 * one. The tests follow attempts from start to done or failed, and check that a failed one can be
 * started again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdatePackage } from '../../platform/installer';
import { downloadPackage } from '../../platform/packageDownload';
import { loading } from '../../widget/LoadingOverlay';
import { BUSY_TEXT, FAILED_TEXT, PACKAGE_NAME, REFUSED_TEXT, UpdateDownload } from './UpdateDownload';

const KB = 1024;

/** A package server whose bytes the test releases; `cut` makes the connection die after them. */
function packageServer(length: number, type = 'application/vnd.android.package-archive') {
  // One controller per fetch; send, end and cut act on the latest, so a retry is driven on its own
  // stream and not on the broken one.
  const controllers: ReadableStreamDefaultController<Uint8Array>[] = [];
  let sent = 0;
  const fetch = vi.fn(async () => {
    // Counted per reply, so the first chunk of a retry begins with the archive signature again.
    sent = 0;
    return new Response(
      new ReadableStream<Uint8Array>({
        start: (c) => {
          controllers.push(c);
        },
      }),
      { headers: { 'content-length': String(length), 'content-type': type } },
    );
  });
  const last = () => controllers[controllers.length - 1];
  return {
    fetch,
    /** n more bytes; a reply's first bytes are a zip archive's. */
    send: (n: number) => {
      const bytes = new Uint8Array(n);
      // The slice matters for chunks under four bytes: set throws a RangeError when the source is
      // longer than the target.
      if (sent === 0) bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, n));
      sent += n;
      last().enqueue(bytes);
    },
    end: () => last().close(),
    cut: () => last().error(new TypeError('network error')),
  };
}

function setup(server = packageServer(2048 * KB), allowHttp = false) {
  const installed: UpdatePackage[] = [];
  /** The installer refuses the next package handed to it. */
  const refuse = { next: false };
  const update = new UpdateDownload({
    download: (url, onProgress) =>
      downloadPackage(url, onProgress, { fetch: server.fetch, allowHttp, idleTimeoutMs: 5000 }),
    installer: () => ({
      install: (p) => {
        if (refuse.next) {
          // Cleared before the throw, so one package is refused and the retry goes through. The
          // throw is synchronous, which is what the try block in start catches.
          refuse.next = false;
          throw new DOMException('the save was blocked', 'SecurityError');
        }
        installed.push(p);
      },
    }),
  });
  return { update, installed, server, refuse };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

// The toast sits in the shared loading object and not in what setup returns, so it is dismissed to
// keep one test's text out of the next.
afterEach(() => loading.dismiss());

describe('the update download', () => {
  it('shows the share received, answers a second tap with a toast, and installs the whole package', async () => {
    const { update, installed, server } = setup();
    update.start('https://cdn.example.test/app.apk');
    // Lets the fake fetch answer first: send needs a controller, and there is none until the
    // stream has been built.
    await settle();
    server.send(512 * KB);
    await settle();
    // 512 KB of the announced 2048 KB is a share of 0.25.
    expect([update.progress, update.progressText, update.showsProgress]).toEqual([0.25, '25%', true]);
    update.start('https://cdn.example.test/app.apk');
    expect(loading.current?.text).toBe(BUSY_TEXT);
    expect(server.fetch).toHaveBeenCalledOnce();
    // The remaining bytes: 512 + 1536 = 2048 KB, the full announced length.
    server.send(1536 * KB);
    server.end();
    await vi.waitFor(() => expect(installed).toHaveLength(1));
    expect(installed[0].name).toBe(PACKAGE_NAME);
    expect(installed[0].data.size).toBe(2048 * KB);
    expect(update.progressText).toBe('100%');
  });

  it('hands nothing to the installer after a broken download, says so, and tries again on the next tap', async () => {
    const { update, installed, server } = setup();
    update.start('https://cdn.example.test/app.apk');
    await settle();
    server.send(1024 * KB);
    server.cut();
    await vi.waitFor(() => expect(update.phase).toBe('failed'));
    expect(update.failure).toBe(FAILED_TEXT);
    expect(update.showsProgress).toBe(false);
    expect(installed).toEqual([]);

    update.start('https://cdn.example.test/app.apk');
    // A failure leaves progress where it stood; start itself sets it back, so the check needs no
    // wait for the new reply.
    expect(update.progress).toBe(0);
    await settle();
    server.send(2048 * KB);
    server.end();
    await vi.waitFor(() => expect(installed).toHaveLength(1));
    expect(server.fetch).toHaveBeenCalledTimes(2);
  });

  it('fails like a broken download when the installer will not take the package, and tries again on the next tap', async () => {
    const { update, installed, server, refuse } = setup(packageServer(10));
    refuse.next = true;
    update.start('https://cdn.example.test/app.apk');
    await settle();
    server.send(10);
    server.end();
    // The phase passes through 'done' before install is called, and the throw then turns it to
    // 'failed'. That hides the bar, although progress stays at 1.
    await vi.waitFor(() => expect(update.phase).toBe('failed'));
    expect(update.failure).toBe(FAILED_TEXT);
    expect(update.showsProgress).toBe(false);

    update.start('https://cdn.example.test/app.apk');
    // A busy toast would be raised inside start, so its absence can be checked at once.
    expect(loading.current?.text).not.toBe(BUSY_TEXT);
    await settle();
    server.send(10);
    server.end();
    await vi.waitFor(() => expect(installed).toHaveLength(1));
    expect(update.phase).toBe('done');
    expect(server.fetch).toHaveBeenCalledTimes(2);
  });

  it('takes a page answered in place of the package for a failed download, and tries again on the next tap', async () => {
    // No byte is sent in this test, so the failure has to come from the text/html content type in
    // the reply's headers.
    const portal = packageServer(10, 'text/html');
    const { update, installed } = setup(portal);
    update.start('https://cdn.example.test/app.apk');
    await vi.waitFor(() => expect(update.phase).toBe('failed'));
    expect([update.failure, update.showsProgress, installed]).toEqual([FAILED_TEXT, false, []]);
    update.start('https://cdn.example.test/app.apk');
    // Nothing is awaited after the second start, so both the phase change and the new fetch must
    // happen within that call.
    expect(update.phase).toBe('running');
    expect(portal.fetch).toHaveBeenCalledTimes(2);
  });

  // Plain http is refused while it is not allowed, and ftp even when http is. A null address
  // reaches the download as an empty text and is refused as well.
  const refused: Array<[string | null, boolean]> = [
    ['http://cdn.example.test/app.apk', false],
    ['ftp://cdn.example.test/app.apk', true],
    [null, true],
  ];
  it.each(refused)('does not fetch the package from %s (http allowed: %s)', async (url, allowHttp) => {
    const { update, installed, server } = setup(packageServer(10), allowHttp);
    update.start(url);
    // The refusal arrives as a rejected promise, hence the wait. start tells it from a broken
    // download by the DownloadRefused type, which selects the other failure text.
    await vi.waitFor(() => expect(update.phase).toBe('failed'));
    expect(update.failure).toBe(REFUSED_TEXT);
    expect(server.fetch).not.toHaveBeenCalled();
    expect(installed).toEqual([]);
  });
});
