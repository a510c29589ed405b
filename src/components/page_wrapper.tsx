import { useEffect, useState, type ReactNode } from 'react';
import { ErrorManager } from '../managers/error_manager';
import { BgImgOverlay } from './bg_img_overlay';
import { ErrorPopup } from './error_popup';
import { LoaderComponent } from './loader_component';

/** The app theme's primary container colour, which the pages are laid on. */
const PAGE_AREA_COLOR = '#000';

interface PopupRequest {
  readonly shown: boolean;
  /** Every request for a popup opens a fresh one, with the message current at that moment. */
  readonly serial: number;
}

/** Shows the error popup while the latest popup request carries a message. */
function ErrorLayer() {
  const [request, setRequest] = useState<PopupRequest>({ shown: false, serial: 0 });

  useEffect(() => {
    const subscription = ErrorManager.instance.listener.listen((message) =>
      setRequest((previous) =>
        message === undefined
          ? { shown: false, serial: previous.serial }
          : { shown: true, serial: previous.serial + 1 },
      ),
    );
    return () => subscription.cancel();
  }, []);

  return request.shown ? <ErrorPopup key={request.serial} /> : null;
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
