import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import {
  PURCHASE_EVENT_NAME,
  type FirebaseAnalytics,
  type PurchaseEventParameters,
} from './firebase_analytics';

// The package's entry also registers its browser half, which needs the Firebase JS SDK that this
// app does not bundle; its Android half answers to the same name.
const FirebaseAnalyticsNative = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Firebase Analytics' default instance through @capacitor-firebase/analytics. */
export class NativeFirebaseAnalytics implements FirebaseAnalytics {
  setUserId(userId: string | null): Promise<void> {
    return FirebaseAnalyticsNative.setUserId({ userId });
  }

  logPurchase({ affiliation, currency, value, items }: PurchaseEventParameters): Promise<void> {
    return FirebaseAnalyticsNative.logEvent({
      name: PURCHASE_EVENT_NAME,
      // Firebase's own parameter names.
      params: {
        affiliation,
        currency,
        value,
        items: items.map(({ itemId }) => ({ item_id: itemId })),
      },
    });
  }
}
