/** The name the player portal goes by on the buttons that open it. */
export const PORTAL_DISPLAY_NAME = 'Velmora';
