import type { JsManager } from './js_manager';

/**
 * The calls into the game that the ad, purchase and keyboard managers make. They reach the bridge
 * manager through this, since the bridge manager itself calls on them for the game's requests.
 */
export type GameCalls = Pick<
  JsManager,
  'notifyIsAdReady' | 'giveAdReward' | 'validatePayment' | 'inputValueUpdate'
>;

let connected: GameCalls | undefined;

/** Connected by the wiring (`wireApp`), which the start-up runs before any caller can start. */
export function connectGameCalls(calls: GameCalls): void {
  connected = calls;
}

export function gameCalls(): GameCalls {
  if (!connected) throw new Error('The game bridge is not loaded.');
  return connected;
}
