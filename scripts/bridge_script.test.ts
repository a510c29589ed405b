// @vitest-environment node
import {
  buildBridgeDeclarations,
  buildBridgeScript,
  committedBridgeFiles,
} from './bridge_script.ts';

describe('the page bridge script', () => {
  it('is committed with its declarations as its sources build them (npm run build:bridge)', async () => {
    expect(committedBridgeFiles()).toEqual({
      script: await buildBridgeScript(),
      declarations: await buildBridgeDeclarations(),
    });
  });

  it('stays a standalone classic script that never evaluates text', async () => {
    const script = await buildBridgeScript();
    // With the m flag the wrapper may begin on any line, so the header comment can stand before
    // it. The strict directive must be the first line inside.
    expect(script).toMatch(/^\(function \(\) \{\n {2}'use strict';$/m);
    // Comments are searched too: the word "import" in one fails this.
    expect(script).not.toMatch(/\b(import|export|require)\b|\beval\(|new Function\b/);
  });
});
