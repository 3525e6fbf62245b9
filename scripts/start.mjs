// `npm start`: set-up, then a fresh build of the game into dist/.
import { bin, ensurePackages, run } from './setup.mjs';

ensurePackages();
const code = run(bin('vite'), ['build', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);
console.log('Built the game into dist/.');
