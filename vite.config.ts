import { defineConfig } from 'vite';
import { offlineBuild } from './scripts/offline-build.ts';

export default defineConfig({
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  plugins: [offlineBuild()],
});
