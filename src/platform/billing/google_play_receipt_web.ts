import type { GooglePlayPurchaseState } from './store_records';

/** The app's package on Google Play, named in every receipt. */
const PACKAGE_NAME = 'com.haulwise.client';

/** What a receipt says of one purchase. */
export interface ReceiptFields {
  /** Absent where Google Play gives none, as for a pre-registration reward. */
  readonly orderId: string | undefined;
  readonly productId: string;
  /** Wall clock in whole milliseconds. */
  readonly purchaseTime: number;
  readonly purchaseState: GooglePlayPurchaseState;
  readonly purchaseToken: string;
  readonly acknowledged: boolean;
}

/** The JSON receipt text of a purchase, its keys in Google Play's order. */
export function receiptJson(fields: ReceiptFields): string {
  return JSON.stringify({
    orderId: fields.orderId,
    packageName: PACKAGE_NAME,
    productId: fields.productId,
    purchaseTime: fields.purchaseTime,
    purchaseState: fields.purchaseState,
    purchaseToken: fields.purchaseToken,
    quantity: 1,
    acknowledged: fields.acknowledged,
  });
}
