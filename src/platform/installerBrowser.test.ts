/*
 * Checks the download path of the browser installer: the anchor's `click` is replaced by a
 * recorder, so the test reads the file name and address the link carried at that moment, and
 * nothing is really downloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserInstaller } from './installerBrowser';

describe('handing the package over in a browser', () => {
  it('saves the package under its file name through a download link', () => {
    const saved: Array<{ name: string; href: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    // A fixed object address lets the link's `href` be compared exactly.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
    const data = new Blob([new Uint8Array(4)], { type: 'application/vnd.android.package-archive' });
    new BrowserInstaller().install({ name: 'release_pernio.apk', data });
    expect(created).toHaveBeenCalledWith(data);
    expect(saved).toEqual([{ name: 'release_pernio.apk', href: 'blob:app/1' }]);
    // the link does not stay in the page
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
