import { orientationService } from '../platform/orientation';

export const LANDSCAPE_LOCK_FAILED = 'The screen could not be locked to landscape: ';

/** The game is played in landscape; a phone that cannot be locked still starts. */
export async function lockLandscape(): Promise<void> {
  try {
    await orientationService.get().lockLandscape();
  } catch (error) {
    console.log(`${LANDSCAPE_LOCK_FAILED}${String(error)}`);
  }
}
