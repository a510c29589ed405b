// Writes the page's bridge script from its sources in src/bridge_page/.
import { writeFileSync } from 'node:fs';
import { BRIDGE_SCRIPT_PATH, buildBridgeScript } from './bridge_script.ts';

writeFileSync(BRIDGE_SCRIPT_PATH, await buildBridgeScript());
