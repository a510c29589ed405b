/*
 * These tests run the worker's message handler on the window and look at the batches it posts
 * back. `decode` swaps `postMessage` for a recorder, sends one batch and answers what was
 * recorded. The first test covers the normal path, with one reply batch for mixed shapes and
 * failures; the second makes the posting itself throw, which sends the worker into its path of one
 * post per reply.
 */
import type { DecodeReply, DecodeRequest } from './json_worker';

// The worker's script runs here on the window, which stands in for the worker's global scope.
await import('./json_worker');

/** Hands a batch to the worker's message handler; answers each batch it posted back. */
function decode(
  requests: readonly DecodeRequest[],
  post?: (replies: DecodeReply[]) => void,
): DecodeReply[][] {
  const posted: DecodeReply[][] = [];
  // `post` runs before the batch is recorded, so a batch it throws on is left out of `posted`, as
  // a failed post delivers nothing.
  vi.spyOn(self, 'postMessage').mockImplementation((replies: unknown) => {
    post?.(replies as DecodeReply[]);
    posted.push(replies as DecodeReply[]);
  });
  // The handler works synchronously, so `posted` is complete once this call returns.
  self.onmessage?.(new MessageEvent('message', { data: requests }));
  return posted;
}

const object = (id: number, text: string): DecodeRequest => ({ id, text, shape: 'object' });

describe('the JSON decoding worker', () => {
  it('answers a batch in one reply, in order, each decoding on its own', () => {
    // Reply 3 is matched by name only, because the text of a SyntaxError depends on the JavaScript
    // engine.
    expect(
      decode([
        object(1, '{"method":"logout"}'),
        object(2, '[]'),
        object(3, '{'),
        {
          id: 4,
          text: '{"method":"watchAd","params":{"adType":{"a":[1]}}}',
          shape: 'bridgeMessage',
        },
        { id: 5, text: '{"method":"showSystemMessagePage","x":"a\\"b"}', shape: 'bridgeEcho' },
      ]),
    ).toEqual([
      [
        { id: 1, ok: true, value: { method: 'logout' } },
        { id: 2, ok: false, name: 'TypeError', message: 'Expected a JSON object, got a list.' },
        expect.objectContaining({ id: 3, ok: false, name: 'SyntaxError' }),
        {
          id: 4,
          ok: true,
          value: { hasMethod: true, method: 'watchAd', params: { adType: { json: '{"a":[1]}' } } },
        },
        { id: 5, ok: true, value: String.raw`"{'method':'showSystemMessagePage','x':'a\\'b'}"` },
      ],
    ]);
  });

  it('fails only the decoding whose value cannot be handed back, and goes on', () => {
    const tooDeep = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    const copyFails = (replies: DecodeReply[]) => {
      if (
        replies.some(
          (reply) => reply.ok && typeof reply.value === 'object' && 'deep' in reply.value,
        )
      )
        tooDeep();
    };
    // Posting both replies together throws, then reply 1 throws again on its own and is replaced
    // by a failure without the value; reply 2 follows alone, hence two batches of one.
    expect(decode([object(1, '{"deep":[[[]]]}'), object(2, '{}')], copyFails)).toEqual([
      [{ id: 1, ok: false, name: 'RangeError', message: 'Maximum call stack size exceeded' }],
      [{ id: 2, ok: true, value: {} }],
    ]);
  });
});
