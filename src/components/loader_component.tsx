import { argb } from '../helpers/color';
import { useScreenSize } from '../helpers/screen_size';
import { useDeliveredSinceShown } from '../helpers/watched';
import { LoaderManager } from '../managers/loader_manager';
import { ProgressIndicator } from './progress_indicator';

const SHADE_COLOR = 0x78000000;
const SPINNER_COLOR = 0xffffffff;
const SPINNER_SIZE = 36;
const SPINNER_LINE_WIDTH = 4;

/**
 * The modal spinner over the whole screen, drawn from the loader's latest event. While shown it
 * takes every touch, so nothing beneath it can be used.
 */
export function LoaderComponent() {
  const shown = useDeliveredSinceShown(LoaderManager.instance.listener)?.value ?? false;
  const { width, height } = useScreenSize();

  if (!shown) return null;
  return (
    <div
      data-testid="loader"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(SHADE_COLOR),
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <ProgressIndicator
        size={SPINNER_SIZE}
        strokeWidth={SPINNER_LINE_WIDTH}
        color={argb(SPINNER_COLOR)}
      />
    </div>
  );
}
