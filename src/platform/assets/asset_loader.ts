import { everywhere, ServiceSlot } from '../service_slot';

/** Loads assets packaged with the app. */
export interface AssetLoader {
  /** The text of an asset; fails when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** The address an image or font asset is drawn from. */
  url(path: string): string;
}

export class WebAssetLoader implements AssetLoader {
  url(path: string): string {
    return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.url(path), { cache: 'no-store' });
    if (!response.ok)
      throw new Error(`Unable to load asset: "${path}" (status ${response.status}).`);
    return response.text();
  }
}

export const assetLoaderService = new ServiceSlot<AssetLoader>(
  'asset loader',
  everywhere(() => new WebAssetLoader()),
);
