// Writes the page's bridge script and its declarations from their sources in src/bridge_page/.
import { writeFileSync } from 'node:fs';
import {
  BRIDGE_DECLARATIONS_PATH,
  BRIDGE_SCRIPT_PATH,
  buildBridgeDeclarations,
  buildBridgeScript,
} from './bridge_script.ts';

writeFileSync(BRIDGE_SCRIPT_PATH, await buildBridgeScript());
writeFileSync(BRIDGE_DECLARATIONS_PATH, await buildBridgeDeclarations());
