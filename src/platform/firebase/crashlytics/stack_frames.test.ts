/*
 * Feeds stackFrames single lines and a short trace, and compares the parsed frames: a line gives
 * one frame or none.
 */
import { stackFrames } from './stack_frames';

describe('stackFrames', () => {
  // Of the position only the line is kept: a.js:7:1 gives 7, and the column 1 is dropped. The
  // Array.forEach row has no line and column, so the pattern does not match.
  it.each([
    [
      'a named call',
      '    at JsManager.processMessage (https://app.test/assets/index.js:12:345)',
      [
        {
          functionName: 'JsManager.processMessage',
          fileName: 'https://app.test/assets/index.js',
          lineNumber: 12,
        },
      ],
    ],
    [
      'an awaited call',
      '    at async run (https://app.test/a.js:3:9)',
      [{ functionName: 'async run', fileName: 'https://app.test/a.js', lineNumber: 3 }],
    ],
    [
      'an anonymous call',
      '    at https://app.test/a.js:7:1',
      [{ fileName: 'https://app.test/a.js', lineNumber: 7 }],
    ],
    ['the message line', 'Error: boom', []],
    ['a frame without a place', '    at Array.forEach (<anonymous>)', []],
    ['nothing', '', []],
  ])('reads %s', (_, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });

  it('keeps the order of the trace, innermost call first', () => {
    // The message line gives no frame, so three lines come out as two names.
    const stack = ['Error: boom', '    at inner (f.js:1:1)', '    at outer (f.js:2:1)'].join('\n');
    expect(stackFrames(stack).map((frame) => frame.functionName)).toEqual(['inner', 'outer']);
  });
});
