/** The device's photo gallery, as far as saving goes. */
export interface Gallery {
  /**
   * Saves the picture or video at a local file or a web address (fetched first) to the gallery
   * (on the web: the browser's download under `fileName`). Rejects when it cannot.
   */
  save(address: string, fileName: string): Promise<void>;
}
