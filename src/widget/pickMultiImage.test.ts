/*
 * Drives pickMultiImage through a BrowserImagePicker without a real file dialog. A test starts a
 * pick, leaves its promise pending, fires change or cancel on the file input found in the
 * document, and only then awaits the result. The picker factory is module state, so it is set
 * before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserImagePicker } from '../platform/imagePickerBrowser';
import { pickMultiImage } from './pickMultiImage';
import { setImagePickerFactory } from './pickSingleImage';

function choose(files: File[]): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no file input');
  // The native `files` setter takes only a FileList, so an own property shadows it and a plain
  // array stands in.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return input;
}

const file = (name: string) => new File([new Uint8Array(12)], name, { type: 'image/png' });

describe('the multiple pick in a browser', () => {
  beforeEach(() => setImagePickerFactory(() => new BrowserImagePicker()));
  afterEach(() => setImagePickerFactory(null));

  it('takes the first pictures up to the limit, at full size, in the order chosen', async () => {
    const picked = pickMultiImage(2);
    const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
    expect(input?.multiple).toBe(true);
    choose([file('a.png'), file('b.png'), file('c.png')]);
    const images = await picked;
    // A limit of 2 drops c.png, and the unchanged 12 bytes show that nothing was re-encoded.
    expect(images.map((i) => [i.name, i.length])).toEqual([
      ['a.png', 12],
      ['b.png', 12],
    ]);
    expect(new Set(images.map((i) => i.path)).size).toBe(2);
  });

  it('gives none when cancelled, and refuses a limit below 2', async () => {
    const picked = pickMultiImage(3);
    document.querySelector('[data-testid="image-picker-input"]')?.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    await expect(pickMultiImage(1)).rejects.toThrow(RangeError);
  });
});
