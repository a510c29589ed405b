/*
 * Compares signReceipt, which computes HMAC-SHA256 by hand, with the HMAC of Web Crypto. The tests
 * sign the same text both ways and compare the base64 strings, so no expected signature is written
 * down. Fixed texts cover the padding edges and non-Latin input, and a property test then tries
 * random texts and keys.
 */
import fc from 'fast-check';
import { SIMULATED_STORE_SIGNING_KEY, signReceipt } from './receipt_signature_web';

/** The same signature from the platform's own Web Crypto. */
async function referenceSignature(text: string, key: string): Promise<string> {
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(text));
  return btoa(String.fromCharCode(...new Uint8Array(signature)));
}

describe('signReceipt', () => {
  it.each([
    ['an empty text', ''],
    ['a receipt', '{"orderId":"GPA.1234-5678-9012-34567","productId":"haulwise.coins_small"}'],
    ['a text that fills one block to its last byte', 'x'.repeat(55)],
    ['a text that needs a second padding block', 'x'.repeat(56)],
    ['a long text', 'receipt '.repeat(200)],
    ['non-Latin characters', 'Grüße, 車, 🚚'],
  ])('signs %s as standard HMAC-SHA256 with the store key', async (_, text) => {
    // The inner hash puts a 64-byte key block before the text: 55 bytes give 64 + 55 + 9 = 128,
    // exactly two blocks, while 56 give 129 and take a third.
    expect(signReceipt(text)).toBe(await referenceSignature(text, SIMULATED_STORE_SIGNING_KEY));
  });

  it('hashes a key longer than one block first, as HMAC does', async () => {
    const key = 'k'.repeat(100);
    expect(signReceipt('receipt', key)).toBe(await referenceSignature('receipt', key));
  });

  it('agrees with standard HMAC-SHA256 for any text and key', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme' }),
        fc.string({ minLength: 1, maxLength: 100 }),
        async (text, key) => {
          expect(signReceipt(text, key)).toBe(await referenceSignature(text, key));
        },
      ),
    );
  });
});
