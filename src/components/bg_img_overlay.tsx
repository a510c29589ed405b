import { useState } from 'react';
import { Configuration } from '../helpers/config';
import { assetLoaderService } from '../platform/assets';

/**
 * The configured full-screen background image, scaled to cover and cropped. The error page that
 * follows a failed configuration load has no configuration to read, so it draws no image rather
 * than failing in its turn.
 */
export function BgImgOverlay() {
  // Read when created; a bad THEME_COLOR fails here like every configuration read.
  const [{ source }] = useState(() => {
    if (!Configuration.isLoaded) return { source: undefined };
    Configuration.themeColor();
    return { source: Configuration.get('BACKGROUND_IMG_SRC') };
  });
  if (!source) return <div className="layer" data-testid="bg-img-overlay" />;
  return (
    <div className="layer" data-testid="bg-img-overlay">
      <img
        src={assetLoaderService.get().url(source)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
