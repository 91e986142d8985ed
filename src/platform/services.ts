import { config } from '../config';
import type { AppExit } from './appExit';
import { BrowserAppExit } from './appExitBrowser';
import { AppExitDouble } from './appExitDouble';
import type { ImagePickerPlugin } from './imagePicker';
import { BrowserImagePicker } from './imagePickerBrowser';
import { ImagePickerDouble } from './imagePickerDouble';
import type { ImageSaver } from './imageSaver';
import { BrowserImageSaver } from './imageSaverBrowser';
import { ImageSaverDouble } from './imageSaverDouble';
import type { PackageInstaller } from './installer';
import { BrowserInstaller } from './installerBrowser';
import { InstallerDouble } from './installerDouble';
import type { LocationPlugin } from './location';
import { BrowserLocationPlugin, browserLocationDeps } from './locationBrowser';
import { LocationDouble } from './locationDouble';

// Which implementation answers each device service in this run: the browser's, or its test double
// where the settings name it. Each choice starts with the build-time constant, so a build whose
// settings name no double folds it away and carries none of them.

type Service = 'exit' | 'imagePicker' | 'imageSaver' | 'installer' | 'location';

function named(service: Service): boolean {
  return config.platformDoubles.has(service);
}

let exit: AppExit | null = null;
let saver: ImageSaver | null = null;
let installer: PackageInstaller | null = null;

/** Closes the app at the member's wish. */
export function appExit(): AppExit {
  exit ??= __PLATFORM_DOUBLES__ && named('exit') ? new AppExitDouble(config.testHooks) : new BrowserAppExit();
  return exit;
}

/** Saves a picture from an address to the device. */
export function imageSaver(): ImageSaver {
  saver ??=
    __PLATFORM_DOUBLES__ && named('imageSaver')
      ? new ImageSaverDouble(config.testHooks)
      : new BrowserImageSaver();
  return saver;
}

/** Hands a downloaded update package to the system's installer. */
export function packageInstaller(): PackageInstaller {
  installer ??=
    __PLATFORM_DOUBLES__ && named('installer')
      ? new InstallerDouble(config.testHooks)
      : new BrowserInstaller();
  return installer;
}

/** A new image picker for one pick. */
export function newImagePicker(): ImagePickerPlugin {
  return __PLATFORM_DOUBLES__ && named('imagePicker') ? new ImagePickerDouble() : new BrowserImagePicker();
}

/** A new client of the location service for one attempt. */
export function newLocationPlugin(): LocationPlugin {
  return __PLATFORM_DOUBLES__ && named('location')
    ? new LocationDouble()
    : new BrowserLocationPlugin(browserLocationDeps(config.geocodeUrl));
}
