import { defineConfig } from 'vite';
import { offlineBuild } from './scripts/offline-build.ts';

export default defineConfig({
  base: './',
  // The manifest names each chunk's files: the tests read it for the first screen's size.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', manifest: true },
  plugins: [offlineBuild()],
});
