// Saves a picture from an address to the device: the browser offers it as a downloaded file.

export interface ImageSaver {
  /** Saves the picture under `name` (without extension); false when it could not be fetched or saved. */
  save(url: string, name: string): Promise<boolean>;
}
