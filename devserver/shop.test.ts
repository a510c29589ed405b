// @vitest-environment node
import fc from 'fast-check';
import { signReceipt } from '../src/platform/billing/receipt_signature_web';
import { checkPurchaseData, storeSignature } from './shop';
import { startTestBackend, type TestBackend } from './testing';

type Json = Record<string, unknown>;

/**
 * One backend serves all tests here, and purchases pile up in it. An order id counts as credited
 * whichever player used it, so a new test that expects coins needs an order id of its own, and a
 * new player to start from a balance of 0.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Sends a POST with `init` and a GET without it. The shop's refusals also arrive with status 200,
 * so tests tell them apart by the `error` field.
 */
async function call(endpoint: string, init?: { body: unknown }): Promise<Json> {
  const url = new URL(`api/${endpoint}`, backend.url);
  const response = await fetch(
    url,
    init && {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(init.body),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

async function newPlayerToken(): Promise<string> {
  const answer = (await call('auth/register-guest')) as { data: { access_token: string } };
  return answer.data.access_token;
}

/** Purchase data as the client hands it to the game, signed as the client's store signs it. */
function purchaseData(receipt: Json, signature?: string): string {
  // The receipt travels as text inside the outer JSON because the signature covers its exact
  // characters; serialising it again could change them.
  const json = JSON.stringify(receipt);
  return JSON.stringify({ json, signature: signature ?? signReceipt(json) });
}

const receipt = (orderId: string, productId = 'haulwise.coins_small') => ({
  orderId,
  packageName: 'com.haulwise.client',
  productId,
  purchaseToken: `token-${orderId}`,
});

function validate(token: string, data: string, store = 'googleplay'): Promise<Json> {
  return call('shop/validate-receipt', {
    body: { access_token: token, store, purchase_data: data },
  });
}

describe('receipt signatures', () => {
  it("verify what the client's store signs", () => {
    // Graphemes include characters of several UTF-8 bytes, so a difference in text encoding
    // between the two implementations shows up as well as a difference in keys.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(storeSignature(text)).toBe(signReceipt(text));
      }),
    );
  });
});

describe('checkPurchaseData', () => {
  const signed = purchaseData(receipt('GPA.1'));
  // The rows fail at successive checks. The array receipt is signed correctly and gets past the
  // signature, but has no order or product id. In the last row `replace` changes only the first
  // match, the order id, while the signature still belongs to the old text.
  it.each([
    ['not a text', 42],
    ['not JSON', 'nope'],
    ['without a signature', JSON.stringify({ json: JSON.stringify(receipt('GPA.1')) })],
    ['with a signature of another receipt', purchaseData(receipt('GPA.1'), signReceipt('{}'))],
    ['with a receipt that is not an object', purchaseData([] as unknown as Json)],
    ['with the keys in a receipt changed after signing', signed.replace('GPA.1', 'GPA.2')],
  ])('refuses purchase data %s', (_, data) => {
    expect(checkPurchaseData(data)).toEqual({ code: 'receipt_not_valid' });
  });

  it('names a product the shop does not sell', () => {
    expect(checkPurchaseData(purchaseData(receipt('GPA.1', 'haulwise.unknown')))).toEqual({
      code: 'unknown_product',
    });
  });
});

describe('the shop endpoints', () => {
  it('credit each order once, per player, and tell the balance', async () => {
    const token = await newPlayerToken();
    const other = await newPlayerToken();
    expect(await validate(token, purchaseData(receipt('GPA.10')))).toEqual({
      data: {
        order_id: 'GPA.10',
        product_id: 'haulwise.coins_small',
        coins_credited: 100,
        coins: 100,
      },
    });
    // The large pack adds 1200 to the 100 from before, giving 1300. Sending GPA.10 again below
    // credits 0 and leaves 1300.
    expect(
      await validate(token, purchaseData(receipt('GPA.11', 'haulwise.coins_large'))),
    ).toMatchObject({ data: { coins_credited: 1200, coins: 1300 } });
    expect(await validate(token, purchaseData(receipt('GPA.10')))).toMatchObject({
      data: { coins_credited: 0, coins: 1300 },
    });
    expect(await call(`shop/coins?access_token=${token}`)).toEqual({ data: { coins: 1300 } });
    expect(await call(`shop/coins?access_token=${other}`)).toEqual({ data: { coins: 0 } });
  });

  it.each([
    ['an unknown access token', 'no-such-token', 'googleplay', 'access_token_not_valid'],
    ['another store', undefined, 'appstore', 'store_not_supported'],
  ])('refuse %s', async (_, token, store, code) => {
    const answer = await validate(
      token ?? (await newPlayerToken()),
      purchaseData(receipt('GPA.20')),
      store,
    );
    expect(answer).toEqual({ error: [code] });
  });

  it('refuse a forged receipt', async () => {
    const token = await newPlayerToken();
    const forged = purchaseData(receipt('GPA.30'), signReceipt('something else'));
    expect(await validate(token, forged)).toEqual({ error: ['receipt_not_valid'] });
    // The error alone would not show that nothing was credited, so the balance is read back as
    // well.
    expect(await call(`shop/coins?access_token=${token}`)).toEqual({ data: { coins: 0 } });
  });
});
