import { signReceipt } from './receipt_signature_web';
import type { GooglePlayPurchase, GooglePlayPurchaseState } from './store_records';

/** The app's package on Google Play, named in every receipt. */
const PACKAGE_NAME = 'com.haulwise.client';
const ORDER_ID_PREFIX = 'GPA.';
const TOKEN_BYTES = 48;

/** What the simulated store remembers of a purchase the player owns and has not consumed. */
export interface OwnedPurchase {
  readonly productID: string;
  readonly orderId: string;
  readonly purchaseToken: string;
  /** Wall clock in whole milliseconds. */
  readonly purchaseTime: number;
  readonly purchaseState: GooglePlayPurchaseState;
  readonly acknowledged: boolean;
}

function randomDigits(count: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(count)), (byte) => byte % 10).join('');
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/** A new purchase with a fresh order id and purchase token. */
export function newOwnedPurchase(
  productID: string,
  purchaseState: GooglePlayPurchaseState,
): OwnedPurchase {
  const orderId = `${ORDER_ID_PREFIX}${randomDigits(4)}-${randomDigits(4)}-${randomDigits(4)}-${randomDigits(5)}`;
  return Object.freeze({
    productID,
    orderId,
    purchaseToken: randomToken(),
    purchaseTime: Date.now(),
    purchaseState,
    acknowledged: false,
  });
}

/**
 * The purchase as Google Play reports it: its signed JSON receipt, keys in Google Play's order,
 * and the fields read from it.
 */
export function googlePlayRecord(owned: OwnedPurchase): GooglePlayPurchase {
  const originalJson = JSON.stringify({
    orderId: owned.orderId,
    packageName: PACKAGE_NAME,
    productId: owned.productID,
    purchaseTime: owned.purchaseTime,
    purchaseState: owned.purchaseState,
    purchaseToken: owned.purchaseToken,
    quantity: 1,
    acknowledged: owned.acknowledged,
  });
  return Object.freeze({
    orderId: owned.orderId,
    purchaseToken: owned.purchaseToken,
    signature: signReceipt(originalJson),
    originalJson,
    purchaseState: owned.purchaseState,
  });
}
