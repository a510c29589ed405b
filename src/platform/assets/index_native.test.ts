import { installNativeBridge } from '../../test/native_bridge';

installNativeBridge({});
const { assetLoaderService } = await import('./index');
const { BundledAssetLoader } = await import('./bundled_asset_loader');

it("reads a phone's assets from the bundle Capacitor serves, as a browser does", async () => {
  const loaded = assetLoaderService.load();
  // The splash asks for its logo in the task that starts the loads.
  await Promise.resolve();
  const assets = assetLoaderService.get();
  expect(assets).toBeInstanceOf(BundledAssetLoader);
  expect(assets.url('/assets/images/truck_logo.png')).toBe('/assets/images/truck_logo.png');
  await loaded;
});
