import { BgImgOverlay } from '../components/bg_img_overlay';
import { ErrorPopup } from '../components/error_popup';
import { assetLoaderService } from '../platform/assets';

const TRUCK_LOGO = 'assets/images/truck_logo.png';

/**
 * The page of errors shown as a page: background, the truck logo and the error card. Where the
 * configuration cannot be trusted (a failed start-up, a screen that failed) it goes without the
 * configured background.
 */
export function ErrorPage({ background = true }: { background?: boolean }) {
  return (
    // What failed is announced as soon as the page is shown.
    <div className="layer" role="alert" data-testid="error-page">
      {background && <BgImgOverlay />}
      <img
        src={assetLoaderService.get().url(TRUCK_LOGO)}
        alt=""
        style={{ position: 'absolute', right: 20, bottom: 20, width: 120 }}
      />
      <ErrorPopup />
    </div>
  );
}
