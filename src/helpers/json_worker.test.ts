import type { DecodeReply } from './json_worker';

// The worker's script runs here on the window, which stands in for the worker's global scope.
await import('./json_worker');

/** Hands `text` to the worker's message handler; answers what it posted back. */
function decode(text: string, post?: (reply: DecodeReply) => void): DecodeReply[] {
  const posted: DecodeReply[] = [];
  vi.spyOn(self, 'postMessage').mockImplementation((reply: unknown) => {
    post?.(reply as DecodeReply);
    posted.push(reply as DecodeReply);
  });
  self.onmessage?.(new MessageEvent('message', { data: { id: 7, text } }));
  return posted;
}

describe('the JSON decoding worker', () => {
  it.each<[string, string, DecodeReply]>([
    ['an object', '{"method":"logout"}', { id: 7, ok: true, value: { method: 'logout' } }],
    [
      'a list',
      '[]',
      { id: 7, ok: false, name: 'TypeError', message: 'Expected a JSON object, got a list.' },
    ],
  ])('answers %s', (_, text, reply) => {
    expect(decode(text)).toEqual([reply]);
  });

  it('answers malformed text with the syntax error', () => {
    expect(decode('{')).toEqual([
      expect.objectContaining({ id: 7, ok: false, name: 'SyntaxError' }),
    ]);
  });

  it('answers a failure for a value it cannot hand back, and goes on', () => {
    let first = true;
    const copyFails = () => {
      if (!first) return;
      first = false;
      throw new RangeError('Maximum call stack size exceeded');
    };
    expect(decode('{"deep":[[[]]]}', copyFails)).toEqual([
      { id: 7, ok: false, name: 'RangeError', message: 'Maximum call stack size exceeded' },
    ]);
    expect(decode('{}')).toEqual([{ id: 7, ok: true, value: {} }]);
  });
});
