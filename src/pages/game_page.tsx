import { useEffect } from 'react';
import { BgImgOverlay } from '../components/bg_img_overlay';
import { ConsentScreen } from '../components/consent_screen';
import { KeyboardInput } from '../components/keyboard_input';
import { LoadingHintsLayer } from '../components/loading_hint_messages';
import { WebviewComponent } from '../components/webview_component';
import { GlobalManager } from '../managers/global_manager';

/** What the game page starts beyond the start-up; it does not wait for it. */
function _initializeNonStartupCalls(): void {
  GlobalManager.instance.listenToConnectionChanges();
}

/** The game: its background and, above it, the layers of the game host. */
export function GamePage() {
  useEffect(_initializeNonStartupCalls, []);
  return (
    <div className="layer" data-testid="game-page">
      <BgImgOverlay />
      <LoadingHintsLayer />
      <WebviewComponent />
      <ConsentScreen />
      <KeyboardInput />
    </div>
  );
}
