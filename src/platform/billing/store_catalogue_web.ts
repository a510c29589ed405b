import { PREREG_REWARD_PRODUCT_ID, type StoreProduct } from './store_records';

/** A product the simulated store sells, with the title its purchase sheet shows. */
export interface CatalogueProduct extends StoreProduct {
  readonly title: string;
}

function euroProduct(id: string, title: string, rawPrice: number): CatalogueProduct {
  return Object.freeze({
    id,
    title,
    price: `€${rawPrice.toFixed(2)}`,
    rawPrice,
    currencyCode: 'EUR',
    currencySymbol: '€',
  });
}

/** The products the simulated store knows; the backend's SKU list says which the shop offers. */
export const DEFAULT_CATALOGUE: readonly CatalogueProduct[] = Object.freeze([
  euroProduct('haulwise.coins_small', 'Handful of coins', 0.99),
  euroProduct('haulwise.coins_medium', 'Bag of coins', 4.99),
  euroProduct('haulwise.coins_large', 'Chest of coins', 9.99),
  euroProduct(PREREG_REWARD_PRODUCT_ID, 'Pre-registration trucks', 0),
]);

/** The store's details of a product, without what only the sheet shows. */
export function toStoreProduct(product: CatalogueProduct): StoreProduct {
  const { id, price, rawPrice, currencyCode, currencySymbol } = product;
  return Object.freeze({ id, price, rawPrice, currencyCode, currencySymbol });
}
