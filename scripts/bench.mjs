// `npm run bench`: set-up, then every benchmark under bench/, printing its figures.
import { bin, ensurePackages, run } from './setup.mjs';

ensurePackages();
process.exit(
  run(bin('vitest'), [
    'run',
    '--config',
    'bench/vitest.config.ts',
    '--reporter=verbose',
    '--silent=false',
    ...process.argv.slice(2),
  ]),
);
