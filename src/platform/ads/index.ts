/*
 * Sets up one service slot for rewarded ads, whose web and native adapters are each imported only
 * when the slot calls for them.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { AdNetwork } from './ad_network';

export type {
  AdError,
  AdErrorCode,
  AdInfo,
  AdNetwork,
  AdNetworkConfiguration,
  AdReward,
  RewardedAdListener,
} from './ad_network';

export const adNetworkService = new ServiceSlot<AdNetwork>('rewarded ads', {
  web: async () => (await import('./ad_network_web')).createWebAdNetwork,
  native: adapterClass(() => import('./ad_network_native'), 'NativeAdNetwork'),
});
