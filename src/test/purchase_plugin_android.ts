import type { CordovaExecCall, FakeCordova } from './cordova_bridge';

const SERVICE = 'InAppBillingPlugin';
/** The plugin's `Constants.ERR_PURCHASE`, put before the message of its refusal. */
const ERR_PURCHASE = 6777003;
const ITEM_ALREADY_CONSUMED = `${ERR_PURCHASE}|ITEM_ALREADY_CONSUMED`;

/** The actions whose work the plugin hands to `executeServiceRequest`. */
const SERVICE_REQUESTS: ReadonlySet<string> = new Set([
  'getAvailableProducts',
  'getPurchases',
  'consumePurchase',
  'acknowledgePurchase',
  'buy',
]);

/** A call left with nothing for the test to answer: answered already, or never to be. */
const closed = (call: CordovaExecCall): CordovaExecCall => ({
  ...call,
  success: null,
  failure: null,
});

/**
 * What cordova-plugin-purchase's Android side (PurchasePlugin.java) does with a call before
 * Google Play answers it, where the billing adapter relies on it; every other answer is the
 * test's, as Google Play's:
 * - `consumePurchase` puts the token in `mTokensToBeConsumed` and takes it out only when Google
 *   Play has consumed it (`onConsumeResponse` with OK); a token still there is refused at once
 *   with ITEM_ALREADY_CONSUMED.
 * - `executeServiceRequest` with the billing service gone reconnects once; when that fails it
 *   only logs, and the call is never answered.
 */
export class PurchasePluginAndroid {
  /** The billing service has gone and `startServiceConnection` fails. */
  billingServiceLost = false;
  private readonly tokensToBeConsumed = new Set<string>();

  constructor(cordova: FakeCordova) {
    cordova.serve(SERVICE, (call) => this.execute(call));
  }

  private execute(call: CordovaExecCall): CordovaExecCall {
    if (call.action === 'consumePurchase') return this.consumePurchase(call);
    if (SERVICE_REQUESTS.has(call.action) && this.billingServiceLost) return closed(call);
    return call;
  }

  private consumePurchase(call: CordovaExecCall): CordovaExecCall {
    const token = String(call.args[0]);
    if (this.tokensToBeConsumed.has(token)) {
      call.failure?.(ITEM_ALREADY_CONSUMED);
      return closed(call);
    }
    this.tokensToBeConsumed.add(token);
    if (this.billingServiceLost) return closed(call);
    return {
      ...call,
      success: (message) => {
        this.tokensToBeConsumed.delete(token);
        call.success?.(message);
      },
    };
  }
}
