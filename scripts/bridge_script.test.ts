// @vitest-environment node
import { buildBridgeScript, committedBridgeScript } from './bridge_script.ts';

describe('the page bridge script', () => {
  it('is committed as its sources build it (npm run build:bridge)', async () => {
    expect(committedBridgeScript()).toBe(await buildBridgeScript());
  });

  it('stays a standalone classic script that never evaluates text', async () => {
    const script = await buildBridgeScript();
    expect(script).toMatch(/^\(function \(\) \{\n {2}'use strict';$/m);
    expect(script).not.toMatch(/\b(import|export|require)\b|\beval\(|new Function\b/);
  });
});
