import type { ImageSaver } from './imageSaver';
import { saveBlobAsFile } from './saveFile';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * A browser saves a picture as a downloaded file. A drawing (SVG) is turned into a PNG first, the kind
 * of picture a phone's gallery and a scanning app take.
 */
export class BrowserImageSaver implements ImageSaver {
  constructor(
    private readonly doc: Document = document,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  async save(url: string, name: string): Promise<boolean> {
    try {
      const res = await this.fetcher(url, { credentials: 'omit' });
      if (!res.ok) return false;
      let blob = await res.blob();
      const type = blob.type.split(';')[0].trim();
      if (type === 'image/svg+xml') blob = (await this.toPng(blob)) ?? blob;
      const ext = EXTENSIONS[blob.type] ?? (blob.type === 'image/svg+xml' ? 'svg' : null);
      if (!ext) return false;
      saveBlobAsFile(this.doc, blob, `${name}.${ext}`);
      return true;
    } catch {
      return false;
    }
  }

  /** The drawing at twice its own size as a PNG; null where the browser cannot draw it. */
  private async toPng(svg: Blob): Promise<Blob | null> {
    const url = URL.createObjectURL(svg);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = this.doc.createElement('canvas');
      canvas.width = (img.naturalWidth || 476) * 2;
      canvas.height = (img.naturalHeight || 610) * 2;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
