import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:tavri-env';
const RESOLVED_ID = '\0' + MODULE_ID;
const standinModes = new Set(['standin', 'test']);

/**
 * Bundles the configuration asset into the app as the module "virtual:tavri-env". The file is
 * TAVRI_ENV_FILE when set, ".env.standin" in the "standin" and "test" modes, and ".env" otherwise.
 * A missing file yields undefined, so the app itself fails at start-up with a clear error.
 * TAVRI_STANDIN_PORT moves the stand-in's port in ".env.standin" (see standin/standin_bases.ts).
 */
export function envAssetPlugin(): Plugin {
  let file = '';
  return {
    name: 'tavri-env-asset',
    configResolved(config) {
      const chosen = process.env.TAVRI_ENV_FILE ?? (standinModes.has(config.mode) ? '.env.standin' : '.env');
      file = resolve(config.root, chosen);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (!existsSync(file)) return 'export default undefined;';
      this.addWatchFile(file);
      return `export default ${JSON.stringify(movedStandinPort(file, readFileSync(file, 'utf8')))};`;
    },
  };
}

function movedStandinPort(file: string, text: string): string {
  const port = process.env.TAVRI_STANDIN_PORT;
  if (!port || !file.endsWith('.env.standin')) return text;
  return text.replace(/(127\.0\.0\.1|store\.localhost):8787/g, `$1:${port}`);
}
