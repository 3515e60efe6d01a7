import { readFileSync } from 'node:fs';
import { type IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { ionicComponentModules, ionicComponentsHaveNoSideEffects } from './scripts/ionicComponentModules.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const sandboxPort = process.env.SANDBOX_PORT ?? '5080';
const sandbox = `http://127.0.0.1:${sandboxPort}`;
// The app reaches the platform through the dev/preview server, so it needs no CORS and no address of its own.
const proxy = {
  '/api': {
    target: sandbox,
    changeOrigin: false,
    // A read whose connection the platform cut stays cut, as the phone, with no proxy between, would see it:
    // not a 502. So does a write the platform takes once (its idempotency key). Any other write keeps the 502,
    // since the browser itself would send it again over a fresh connection.
    configure: (server: { on(event: 'error', listener: (error: Error, request: IncomingMessage, response: unknown) => void): unknown }) => {
      server.on('error', (_error, request, response) => {
        const repeatable = request.method === 'GET' || request.headers['idempotency-key'] !== undefined;
        if (repeatable && response instanceof ServerResponse && !response.headersSent) response.socket?.destroy();
      });
    },
  },
  '/hubs': { target: sandbox, ws: true, changeOrigin: false },
  // The sandbox's payment gateway, on the app's own origin so that the web build can follow its pages in a frame.
  '/gateway': { target: sandbox, changeOrigin: false },
};

export default defineConfig({
  // Ionic's component wrappers each in a module of their own, so each page's chunk brings only its own.
  plugins: [react(), ionicComponentModules()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    // Every browser that runs an es2022 build preloads modules itself: the polyfill would only add to the first download.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Without this Vite keeps nearly all of Ionic's components in the first bundle.
      treeshake: { moduleSideEffects: ionicComponentsHaveNoSideEffects },
    },
  },
  test: {
    // A zone away from UTC, so local and UTC date-times cannot pass for each other.
    env: { TZ: 'Africa/Tripoli' },
    projects: [
      { extends: true, test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] } },
      {
        extends: true,
        // Under Node, @lit/react resolves to its server build, which never attaches Ionic's event props.
        resolve: { conditions: ['module', 'browser', 'development'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.dom.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
          server: { deps: { inline: ['@stencil/react-output-target'] } },
        },
      },
      { extends: true, test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] } },
    ],
  },
});
