import type { ImageSaver } from './imageSaver';
import { publishTestRecord } from './testRecord';

/** The saver's test double: records what it was asked to save, and saves it. */
export class ImageSaverDouble implements ImageSaver {
  readonly calls: Array<{ url: string; name: string }> = [];

  constructor(publish: boolean) {
    if (publish) publishTestRecord('imageSaver', this.calls);
  }

  async save(url: string, name: string): Promise<boolean> {
    this.calls.push({ url, name });
    return true;
  }
}
