import type { StackFrame } from '@capacitor-firebase/crashlytics';

/** A frame of a Chromium stack trace: "at fn (file:line:column)" or "at file:line:column". */
const CHROMIUM_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/**
 * The frames of a stack trace as the WebView's engine writes it, outermost call last; lines that
 * name no place in a file (the message, native frames) are left out.
 */
export function stackFrames(stack: string): StackFrame[] {
  return stack.split('\n').flatMap((line) => {
    const match = CHROMIUM_FRAME.exec(line);
    if (!match) return [];
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrame = { fileName, lineNumber: Number(lineNumber) };
    return [functionName === undefined ? frame : { functionName, ...frame }];
  });
}
