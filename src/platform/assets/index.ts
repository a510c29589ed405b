import { ServiceSlot } from '../service_slot';
import type { AssetLoader } from './asset_loader';
import { BundledAssetLoader } from './bundled_asset_loader';

export type { AssetLoader } from './asset_loader';

// The splash draws its logo before the other services have loaded, and both platforms read the
// same bundle: so this loader is at hand at once instead of loaded on demand.
const bundledAssets = () => Promise.resolve(() => new BundledAssetLoader());

export const assetLoaderService = new ServiceSlot<AssetLoader>('asset loader', {
  web: bundledAssets,
  native: bundledAssets,
});
