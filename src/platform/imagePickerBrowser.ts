import {
  checkMultiLimit,
  type ImagePickerPlugin,
  type PickImageOptions,
  PickedImage,
  pickedPath,
} from './imagePicker';

// Picking through a file input (the camera through its capture hint), then scaling in a canvas.

export interface ImageCodec {
  /** The picture's size as it is shown (after its own orientation). */
  measure(image: Blob): Promise<{ width: number; height: number }>;
  /** The picture drawn at the given size, encoded as `type`. */
  resize(image: Blob, width: number, height: number, type: string): Promise<Blob>;
}

export const canvasCodec: ImageCodec = {
  async measure(image) {
    const bitmap = await createImageBitmap(image);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async resize(image, width, height, type) {
    const bitmap = await createImageBitmap(image);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type),
    );
  },
};

/** Types a canvas writes back as they are; anything else is re-encoded as JPEG. */
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

function renamed(name: string, type: string): string {
  const ext = EXTENSION[type];
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (current === ext || (ext === 'jpg' && current === 'jpeg')) return name;
  return `${stem || 'image'}.${ext}`;
}

export class BrowserImagePicker implements ImagePickerPlugin {
  constructor(
    private readonly codec: ImageCodec = canvasCodec,
    private readonly doc: Document = document,
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const [file] = await this.choose(options, false);
    if (!file) return null;
    const name = file.name || 'image.jpg';
    if (options.maxWidth === undefined) return new PickedImage(file, name, pickedPath(name));
    const scaled = await this.fitWidth(file, options.maxWidth);
    const outName = scaled === file ? name : renamed(name, scaled.type);
    return new PickedImage(scaled, outName, pickedPath(outName));
  }

  async pickMultiImage({ limit }: { limit: number }): Promise<PickedImage[]> {
    checkMultiLimit(limit);
    // a file input cannot cap the choice itself: the pictures past the limit are dropped
    const files = (await this.choose({ source: 'gallery' }, true)).slice(0, limit);
    return files.map((f) => {
      const name = f.name || 'image.jpg';
      return new PickedImage(f, name, pickedPath(name));
    });
  }

  /** The files chosen in a file input; none when the member closes the chooser without any. */
  private choose(options: PickImageOptions, multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.testid = 'image-picker-input';
    if (options.source === 'camera')
      input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    // some browsers open the chooser only for an input that is in the document
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }

  /** A picture no wider than `maxWidth`; one that already fits is passed on untouched. */
  private async fitWidth(file: File, maxWidth: number): Promise<Blob> {
    let size: { width: number; height: number };
    try {
      size = await this.codec.measure(file);
    } catch {
      // a picture the browser cannot decode cannot be scaled either: hand it on as it is
      return file;
    }
    if (size.width <= maxWidth) return file;
    const height = Math.max(1, Math.round((size.height * maxWidth) / size.width));
    const type = KEPT_TYPES.has(file.type) ? file.type : 'image/jpeg';
    return this.codec.resize(file, maxWidth, height, type);
  }
}
