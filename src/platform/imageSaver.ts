import { BrowserImageSaver } from './imageSaverBrowser';
import { ImageSaverDouble } from './imageSaverDouble';
import type { PlatformChoice } from './platformSettings';

// Saves a picture from an address to the device: the browser offers it as a downloaded file.

export interface ImageSaver {
  /** Saves the picture under `name` (without extension); false when it could not be fetched or saved. */
  save(url: string, name: string): Promise<boolean>;
}

let instance: ImageSaver | null = null;

/** The saver of this run: the browser's, or the double where the settings say so. */
export function imageSaver(settings: PlatformChoice): ImageSaver {
  instance ??=
    __PLATFORM_DOUBLES__ && settings.platformDoubles.has('imageSaver')
      ? new ImageSaverDouble(settings.testHooks)
      : new BrowserImageSaver();
  return instance;
}
