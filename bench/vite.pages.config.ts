import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicComponentModules, ionicComponentsHaveNoSideEffects } from '../scripts/ionicComponentModules.mjs';

// The bench pages: plain pages that run the app's own code (the `@` imports of src/), or only the stack
// it is built on, in the browser, built for production as the app is, into BENCH_PAGES_OUT_DIR (a folder
// of the app's build, so that the app's preview server serves them with its proxy to the sandbox).

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
const root = fileURLToPath(new URL('./pages/', import.meta.url));
const projectRoot = fileURLToPath(new URL('../', import.meta.url));
const outDir = process.env.BENCH_PAGES_OUT_DIR ?? 'dist-e2e/bench-pages';

export default defineConfig({
  root,
  base: '/bench-pages/',
  // As the app's own config has them.
  plugins: [react(), ionicComponentModules()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: resolve(projectRoot, outDir),
    emptyOutDir: true,
    rolldownOptions: {
      input: { repository: `${root}repository.html`, bareField: `${root}bareField.html`, picture: `${root}picture.html` },
      treeshake: { moduleSideEffects: ionicComponentsHaveNoSideEffects },
    },
  },
});
