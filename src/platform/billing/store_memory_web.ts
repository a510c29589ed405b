import type { OwnedPurchase } from './owned_purchase_web';

/** Where the simulated store keeps what a phone's store remembers across restarts. */
const OWNED_PURCHASES_KEY = 'haulwiseDevice.store.ownedPurchases';
const STORE_SETTINGS_KEY = 'haulwiseDevice.store.settings';

/** How the simulated store behaves; kept so that a reload starts the client on the same device. */
export interface StoreSettings {
  readonly available: boolean;
  /** Bought items stay pending until completed from the simulator. */
  readonly pendingMode: boolean;
  readonly failConsumption: boolean;
}

const DEFAULT_STORE_SETTINGS: StoreSettings = Object.freeze({
  available: true,
  pendingMode: false,
  failConsumption: false,
});

const PURCHASE_STATES: readonly unknown[] = ['purchased', 'pending', 'unspecified'];

function isOwnedPurchase(value: unknown): value is OwnedPurchase {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.productID === 'string' &&
    typeof record.orderId === 'string' &&
    typeof record.purchaseToken === 'string' &&
    typeof record.purchaseTime === 'number' &&
    PURCHASE_STATES.includes(record.purchaseState) &&
    typeof record.acknowledged === 'boolean'
  );
}

function readJson(storage: Storage, key: string): unknown {
  try {
    return JSON.parse(storage.getItem(key) ?? 'null');
  } catch {
    // A damaged entry reads as nothing stored, as after a fresh install.
    return null;
  }
}

/** The simulated store's device memory in web storage. */
export class StoreMemory {
  constructor(private readonly storage: Storage) {}

  loadOwned(): OwnedPurchase[] {
    const stored = readJson(this.storage, OWNED_PURCHASES_KEY);
    return Array.isArray(stored) ? stored.filter(isOwnedPurchase).map((p) => Object.freeze(p)) : [];
  }

  saveOwned(owned: readonly OwnedPurchase[]): void {
    this.storage.setItem(OWNED_PURCHASES_KEY, JSON.stringify(owned));
  }

  loadSettings(): StoreSettings {
    const stored = readJson(this.storage, STORE_SETTINGS_KEY);
    const record = stored !== null && typeof stored === 'object' ? stored : {};
    const flag = (name: keyof StoreSettings) => {
      const value = (record as Record<string, unknown>)[name];
      return typeof value === 'boolean' ? value : DEFAULT_STORE_SETTINGS[name];
    };
    return Object.freeze({
      available: flag('available'),
      pendingMode: flag('pendingMode'),
      failConsumption: flag('failConsumption'),
    });
  }

  saveSettings(settings: StoreSettings): void {
    this.storage.setItem(STORE_SETTINGS_KEY, JSON.stringify(settings));
  }

  clear(): void {
    this.storage.removeItem(OWNED_PURCHASES_KEY);
    this.storage.removeItem(STORE_SETTINGS_KEY);
  }
}
