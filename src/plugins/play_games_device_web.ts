import { registerDeviceControls } from '../platform/device_controls_web';

/** The Play Games account the simulated phone is signed in to. */
export interface SimulatedPlayer {
  readonly playerId: string;
  /**
   * What "getServerAuthCode" answers: left out, a fresh code from the identity service on
   * every call; a text, that text every time; null, nothing.
   */
  readonly authCode?: string | null;
}

export interface PlayGamesControls {
  /** Signs the phone's Play Games account in as this player, or out with null; kept across reloads. */
  setPlayer(player: SimulatedPlayer | null): void;
  readonly player: SimulatedPlayer | null;
}

declare module '../platform/device_controls_web' {
  interface HaulwiseDeviceControls {
    playGames: PlayGamesControls;
  }
}

const STORAGE_KEY = 'haulwiseDevice.playGames.player';
const DEFAULT_PLAYER: SimulatedPlayer = Object.freeze({ playerId: 'player-1' });

function checkedPlayer(value: unknown): SimulatedPlayer | null {
  if (value === null) return null;
  const { playerId, authCode } = (typeof value === 'object' ? value : {}) as Record<
    string,
    unknown
  >;
  if (typeof playerId !== 'string' || playerId === '') {
    throw new TypeError('A Play Games player needs a non-empty "playerId".');
  }
  if (authCode === undefined) return Object.freeze({ playerId });
  if (authCode !== null && typeof authCode !== 'string') {
    throw new TypeError('A Play Games "authCode" is a text, null or left out.');
  }
  return Object.freeze({ playerId, authCode });
}

// A phone keeps its Play Games account through restarts of the app.
function storedPlayer(): SimulatedPlayer | null {
  const stored = localStorage.getItem(STORAGE_KEY);
  if (stored === null) return DEFAULT_PLAYER;
  try {
    return checkedPlayer(JSON.parse(stored));
  } catch {
    return DEFAULT_PLAYER;
  }
}

export const playGamesDevice: PlayGamesControls = {
  get player() {
    return storedPlayer();
  },

  setPlayer(player) {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(checkedPlayer(player)));
  },
};

registerDeviceControls('playGames', playGamesDevice);
