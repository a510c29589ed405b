import { createHmac, timingSafeEqual } from 'node:crypto';
import { isJsonObject } from './http_io';

/**
 * The key the client's simulated store signs receipts with: HMAC-SHA256 over the receipt text,
 * in base64. The client keeps the same key beside its store simulation.
 */
export const SIMULATED_STORE_SIGNING_KEY = 'haulwise-simulated-store';

/** The only store whose receipts this backend can check. */
export const GOOGLE_PLAY_STORE = 'googleplay';

/** Coins credited for one purchase of each product the shop sells. */
const COINS_PER_PRODUCT: Readonly<Record<string, number>> = Object.freeze({
  'haulwise.coins_small': 100,
  'haulwise.coins_medium': 550,
  'haulwise.coins_large': 1200,
  'haulwise.trucks_99': 990,
});

export const ShopErrorCodes = {
  storeNotSupported: 'store_not_supported',
  receiptNotValid: 'receipt_not_valid',
  unknownProduct: 'unknown_product',
} as const;

/** What a valid receipt says was bought. */
export interface CheckedPurchase {
  readonly orderId: string;
  readonly productId: string;
  readonly coins: number;
}

export function storeSignature(receipt: string, key = SIMULATED_STORE_SIGNING_KEY): string {
  return createHmac('sha256', key).update(receipt, 'utf8').digest('base64');
}

function isSignedByStore(receipt: string, signature: string): boolean {
  const expected = Buffer.from(storeSignature(receipt));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks the purchase data the game received from the client: the JSON text of
 * {"json": receipt, "signature": its signature}. Answers the purchase, or the code refusing it.
 */
export function checkPurchaseData(purchaseData: unknown): CheckedPurchase | { code: string } {
  const refused = { code: ShopErrorCodes.receiptNotValid };
  const data = typeof purchaseData === 'string' ? parseObject(purchaseData) : undefined;
  const { json, signature } = data ?? {};
  if (typeof json !== 'string' || typeof signature !== 'string') return refused;
  if (!isSignedByStore(json, signature)) return refused;
  const receipt = parseObject(json);
  const { orderId, productId } = receipt ?? {};
  if (typeof orderId !== 'string' || typeof productId !== 'string') return refused;
  const coins = COINS_PER_PRODUCT[productId];
  if (coins === undefined) return { code: ShopErrorCodes.unknownProduct };
  return { orderId, productId, coins };
}
