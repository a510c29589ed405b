import { useState } from 'react';
import { assetLoaderService } from '../platform/assets';

const SPLASH_LOGO = 'assets/images/quillfen_logo.png';

const pageStyle = {
  position: 'absolute',
  inset: 0,
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
} as const;

const logoStyle = {
  display: 'block',
  maxWidth: 'min(250px, 100%)',
  maxHeight: '100%',
  animation: 'splash-fade-in 300ms ease-out both, splash-grow 9s linear forwards',
} as const;

let firstSplash = true;

/**
 * The page's own early splash starts the fade when the page loads; the first splash of the
 * process carries it on from there instead of starting over.
 */
function animationStart(): string {
  if (!firstSplash) return '0ms';
  firstSplash = false;
  return `-${Math.floor(performance.now())}ms`;
}

/** The maker's logo on black while the start-up runs; it fades in and slowly grows. */
export function SplashPage() {
  const [delay] = useState(animationStart);
  return (
    <div style={pageStyle} data-testid="splash-page">
      <img
        src={assetLoaderService.get().url(SPLASH_LOGO)}
        alt=""
        style={{ ...logoStyle, animationDelay: `${delay}, ${delay}` }}
      />
    </div>
  );
}
