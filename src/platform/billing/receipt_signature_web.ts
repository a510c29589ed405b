/**
 * The key the simulated store signs receipts with: HMAC-SHA256 over the receipt text, in
 * base64. A local backend verifies a signature with the same key.
 */
export const SIMULATED_STORE_SIGNING_KEY = 'haulwise-simulated-store';

// SHA-256 is computed here rather than with Web Crypto so that a purchase is signed at once,
// also on a page served without a secure context.
const ROUND_CONSTANTS = [
  '428a2f98 71374491 b5c0fbcf e9b5dba5 3956c25b 59f111f1 923f82a4 ab1c5ed5',
  'd807aa98 12835b01 243185be 550c7dc3 72be5d74 80deb1fe 9bdc06a7 c19bf174',
  'e49b69c1 efbe4786 0fc19dc6 240ca1cc 2de92c6f 4a7484aa 5cb0a9dc 76f988da',
  '983e5152 a831c66d b00327c8 bf597fc7 c6e00bf3 d5a79147 06ca6351 14292967',
  '27b70a85 2e1b2138 4d2c6dfc 53380d13 650a7354 766a0abb 81c2c92e 92722c85',
  'a2bfe8a1 a81a664b c24b8b70 c76c51a3 d192e819 d6990624 f40e3585 106aa070',
  '19a4c116 1e376c08 2748774c 34b0bcb5 391c0cb3 4ed8aa4a 5b9cca4f 682e6ff3',
  '748f82ee 78a5636f 84c87814 8cc70208 90befffa a4506ceb bef9a3f7 c67178f2',
]
  .join(' ')
  .split(' ')
  .map((word) => parseInt(word, 16));
const INITIAL_HASH = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];
const BLOCK_BYTES = 64;
const DIGEST_BYTES = 32;

/**
 * For n from 1 to 31. The result is a signed 32-bit number and may be negative, so sums built on
 * it are brought back with `>>> 0` or by setUint32.
 */
const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));
const sigma = (x: number, p: number, q: number, r: number) => rotr(x, p) ^ rotr(x, q) ^ rotr(x, r);

/** Expands one block into the 64 words of its message schedule. */
function schedule(input: DataView, block: number): DataView {
  const w = new DataView(new ArrayBuffer(64 * 4));
  // DataView reads and writes big-endian unless told otherwise, which is the word order SHA-256
  // needs on any machine.
  const at = (i: number) => w.getUint32(i * 4);
  for (let i = 0; i < 16; i++) w.setUint32(i * 4, input.getUint32(block + i * 4));
  for (let i = 16; i < 64; i++) {
    const s0 = rotr(at(i - 15), 7) ^ rotr(at(i - 15), 18) ^ (at(i - 15) >>> 3);
    const s1 = rotr(at(i - 2), 17) ^ rotr(at(i - 2), 19) ^ (at(i - 2) >>> 10);
    // The sum may pass 2 ** 32 or be negative; setUint32 keeps its low 32 bits, which is the
    // addition modulo 2 ** 32 that the hash calls for.
    w.setUint32(i * 4, at(i - 16) + s0 + at(i - 7) + s1);
  }
  return w;
}

/**
 * Mixes one block's schedule into the state in place. The next block starts from that result, so
 * blocks must come in message order.
 */
function compress(state: DataView, w: DataView): void {
  const at = (i: number) => state.getUint32(i * 4);
  let [a, b, c, d, e, f, g, h] = [at(0), at(1), at(2), at(3), at(4), at(5), at(6), at(7)];
  ROUND_CONSTANTS.forEach((k, i) => {
    const t1 = (h + sigma(e, 6, 11, 25) + ((e & f) ^ (~e & g)) + k + w.getUint32(i * 4)) >>> 0;
    const t2 = (sigma(a, 2, 13, 22) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0;
    // The whole right side is computed before anything is assigned, so every variable receives a
    // value from before this round.
    [h, g, f, e, d, c, b, a] = [g, f, e, (d + t1) >>> 0, c, b, a, (t1 + t2) >>> 0];
  });
  [a, b, c, d, e, f, g, h].forEach((value, i) => state.setUint32(i * 4, at(i) + value));
}

function sha256(message: Uint8Array): Uint8Array {
  // Room for the message, the 0x80 byte and an 8-byte length, rounded up to whole blocks: 55 bytes
  // need 64, 56 need 65 and so get 128. The new array is zeroed, which supplies the padding in
  // between.
  const padded = new Uint8Array(Math.ceil((message.length + 9) / BLOCK_BYTES) * BLOCK_BYTES);
  padded.set(message);
  padded[message.length] = 0x80;
  const input = new DataView(padded.buffer);
  const bits = message.length * 8;
  // The bit length fills the last 8 bytes as two halves, because setUint32 would drop everything
  // above the low 32 bits.
  input.setUint32(padded.length - 8, Math.floor(bits / 2 ** 32));
  input.setUint32(padded.length - 4, bits);

  const state = new DataView(new ArrayBuffer(DIGEST_BYTES));
  INITIAL_HASH.forEach((value, i) => state.setUint32(i * 4, value));
  for (let block = 0; block < padded.length; block += BLOCK_BYTES) {
    compress(state, schedule(input, block));
  }
  return new Uint8Array(state.buffer);
}

function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  const blockKey = new Uint8Array(BLOCK_BYTES);
  // A key over 64 bytes is replaced by its 32-byte hash; without that, `set` would throw a
  // RangeError. Shorter keys keep trailing zeros, and one of exactly 64 bytes is used as it is.
  blockKey.set(key.length > BLOCK_BYTES ? sha256(key) : key);
  const inner = new Uint8Array(BLOCK_BYTES + message.length);
  const outer = new Uint8Array(BLOCK_BYTES + DIGEST_BYTES);
  blockKey.forEach((byte, i) => {
    inner[i] = byte ^ 0x36;
    outer[i] = byte ^ 0x5c;
  });
  inner.set(message, BLOCK_BYTES);
  // The inner hash must be finished first, as its 32 bytes are the message of the outer one.
  outer.set(sha256(inner), BLOCK_BYTES);
  return sha256(outer);
}

/** The simulated store's signature of a receipt text. */
export function signReceipt(receipt: string, key: string = SIMULATED_STORE_SIGNING_KEY): string {
  const encoder = new TextEncoder();
  // Each digest byte becomes one character from 0 to 255, the range btoa accepts. The 32 bytes
  // always give 44 base64 characters.
  return btoa(String.fromCharCode(...hmacSha256(encoder.encode(key), encoder.encode(receipt))));
}
