/** Loads assets packaged with the app. */
export interface AssetLoader {
  /** The text of an asset; fails when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** The address an image or font asset is drawn from. */
  url(path: string): string;
}
