/*
 * Checks what pickSingleImage hands back from a BrowserImagePicker whose codec is faked, so no
 * picture is ever decoded. `picture` records a size for each file it makes, the codec looks that
 * size up, and the text of a resized blob tells which dimensions were requested. Each pick is
 * started first, then settled by an event on its file input, then awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserImagePicker, type ImageCodec } from '../platform/imagePickerBrowser';
import { pickSingleImage, setImagePickerFactory } from './pickSingleImage';

// Pictures whose size the fake codec knows; resizing gives a blob that says what was asked of it.
const sizes = new Map<Blob, { width: number; height: number }>();
/**
 * Sizes are keyed by the Blob object itself, so a file not made by `picture` is rejected as no
 * picture.
 */
const codec: ImageCodec = {
  measure: async (b) => sizes.get(b) ?? Promise.reject(new Error('not a picture')),
  resize: async (_b, width, height, type) => new Blob([`${width}x${height}`], { type }),
};

function picture(name: string, type: string, width: number, height: number): File {
  const f = new File([new Uint8Array(2048)], name, { type });
  sizes.set(f, { width, height });
  return f;
}

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(file: File): void {
  const input = chooser();
  // Shadows the input's own `files`, which would refuse an array; it must be in place before
  // change fires.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('pickSingleImage in a browser', () => {
  beforeEach(() => setImagePickerFactory(() => new BrowserImagePicker(codec)));
  afterEach(() => setImagePickerFactory(null));

  it('scales a picture 4000 wide down to 1000 wide, keeping the ratio and the type', async () => {
    const picked = pickSingleImage('gallery');
    choose(picture('IMG_0001.png', 'image/png', 4000, 3000));
    const image = await picked;
    expect(await image?.blob.text()).toBe('1000x750');
    // 4000 to 1000 divides by 4, so 3000 becomes 750; the length 8 is that of the text "1000x750",
    // not the 2048 bytes of the source.
    expect([image?.blob.type, image?.name, image?.length]).toEqual(['image/png', 'IMG_0001.png', 8]);
    expect(image?.path).toMatch(/\/IMG_0001\.png$/);
  });

  it('re-encodes a kind a canvas cannot write as JPEG and names it so', async () => {
    const picked = pickSingleImage('gallery');
    choose(picture('anim.gif', 'image/gif', 1600, 1600));
    const image = await picked;
    expect([await image?.blob.text(), image?.blob.type, image?.name]).toEqual([
      '1000x1000',
      'image/jpeg',
      'anim.jpg',
    ]);
  });

  // The limit is inclusive: at exactly 1000 wide the very same File object comes back, with its
  // 2048 bytes, not an equal copy.
  it.each([
    ['800 wide', 800],
    ['exactly 1000 wide', 1000],
  ])('passes a picture %s on untouched', async (_name, width) => {
    const file = picture('small.jpg', 'image/jpeg', width, 600);
    const picked = pickSingleImage('gallery');
    choose(file);
    const image = await picked;
    expect(image?.blob).toBe(file);
    expect(image?.length).toBe(2048);
  });

  it('reports a cancelled chooser as none and leaves no input behind', async () => {
    const picked = pickSingleImage('gallery');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('asks the %s for one image (capture %s)', async (source, capture) => {
    const picked = pickSingleImage(source);
    const input = chooser();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      capture,
    ]);
    // Cancelling settles the pick, so no pending promise or open input is carried into the next
    // case.
    input.dispatchEvent(new Event('cancel'));
    await picked;
  });
});
