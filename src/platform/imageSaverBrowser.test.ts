/*
 * Checks which replies end in a saved file and under what name, with the fetch replaced by a
 * scripted reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserImageSaver } from './imageSaverBrowser';

/**
 * The mocked click records the link's download name instead of following it, so saved holds the
 * names of the files offered.
 */
function saver(reply: () => Promise<Response>) {
  const saved: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  return { saver: new BrowserImageSaver(document, reply), saved };
}

describe('saving a picture in a browser', () => {
  // The PNG type supplies the extension in 群.png. A 404 stops at the status check, HTML has no
  // known extension, and a rejected fetch is caught; these three give false and save nothing.
  it.each([
    [
      'a PNG',
      () => Promise.resolve(new Response(new Uint8Array(8), { headers: { 'content-type': 'image/png' } })),
      ['群.png'],
    ],
    ['a reply with an error status', () => Promise.resolve(new Response('', { status: 404 })), []],
    [
      'a reply that is not a picture',
      () => Promise.resolve(new Response('<html></html>', { headers: { 'content-type': 'text/html' } })),
      [],
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s: saves %j', async (_case, reply, files) => {
    const { saver: s, saved } = saver(reply);
    expect(await s.save('/image/qr.png', '群')).toBe(files.length > 0);
    expect(saved).toEqual(files);
  });
});
