import { BgImgOverlay } from '../components/bg_img_overlay';
import { ErrorPopup } from '../components/error_popup';
import { assetLoaderService } from '../platform/assets/asset_loader';

export const TRUCK_LOGO = 'assets/images/truck_logo.png';

/** The page of errors shown as a page: background, the truck logo and the error card. */
export function ErrorPage() {
  return (
    <div className="layer" data-testid="error-page">
      <BgImgOverlay />
      <img
        src={assetLoaderService.get().url(TRUCK_LOGO)}
        alt=""
        style={{ position: 'absolute', right: 20, bottom: 20, width: 120 }}
      />
      <ErrorPopup />
    </div>
  );
}
