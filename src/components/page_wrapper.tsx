import type { ReactNode } from 'react';
import { BgImgOverlay } from './bg_img_overlay';

/** The frame of every routed page: the background, then the page on black. */
export function PageWrapper({ children }: { children: ReactNode }) {
  return (
    <div className="layer" data-testid="page-wrapper">
      <BgImgOverlay />
      <div className="layer" style={{ background: '#000' }}>
        {children}
      </div>
    </div>
  );
}
