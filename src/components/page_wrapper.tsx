import type { ReactNode } from 'react';
import { useDeliveredSinceShown } from '../helpers/watched';
import { ErrorManager } from '../managers/error_manager';
import { BgImgOverlay } from './bg_img_overlay';
import { ErrorPopup } from './error_popup';
import { LoaderComponent } from './loader_component';

/** The app theme's primary container colour, which the pages are laid on. */
const PAGE_AREA_COLOR = '#000';

/**
 * Shows the error popup while the latest popup request carries a message. Every request for a
 * popup opens a fresh one, with the message current at that moment.
 */
function ErrorLayer() {
  const request = useDeliveredSinceShown(ErrorManager.instance.listener);
  return request?.value !== undefined ? <ErrorPopup key={request.serial} /> : null;
}

/**
 * The frame of every routed page: the background, the page, the error popup and the loader, in
 * that order from the bottom. The frame keeps its size while the system keyboard is shown: the
 * keyboard overlays the screen, and text is edited in the app's own input bar.
 */
export function PageWrapper({ children }: { children: ReactNode }) {
  return (
    <div className="layer" data-testid="page-wrapper">
      <BgImgOverlay />
      <div className="layer" style={{ background: PAGE_AREA_COLOR }}>
        {children}
      </div>
      <div className="layer" style={{ pointerEvents: 'none' }}>
        <ErrorLayer />
      </div>
      <div className="layer" style={{ pointerEvents: 'none' }}>
        <LoaderComponent />
      </div>
    </div>
  );
}
