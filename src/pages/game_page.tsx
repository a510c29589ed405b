import { BgImgOverlay } from '../components/bg_img_overlay';

/** The game: its background and, above it, the layers of the game host. */
export function GamePage() {
  return (
    <div className="layer" data-testid="game-page">
      <BgImgOverlay />
    </div>
  );
}
