import type { AssetLoader } from './asset_loader';

/**
 * The assets ship in the app's web bundle: the development server serves it to a browser and
 * Capacitor serves it from the package to the phone's WebView, at the same paths.
 */
export class BundledAssetLoader implements AssetLoader {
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
