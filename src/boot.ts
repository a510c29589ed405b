import { afterNextPaint } from './helpers/next_paint';

// The page's own splash is painted first; the app's code and style sheets only load after it.
afterNextPaint()
  .then(() => import('./main'))
  .catch((error: unknown) => console.error('The app could not be loaded:', error));
