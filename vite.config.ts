/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The stand-in service listens here; the dev server and the preview server proxy it so the
// app talks to its own origin.
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const standinPaths = [
  '/webservice',
  '/maps',
  '/aqi',
  '/survey',
  '/pay',
  '/portal',
  '/devpush',
  '/directions',
  '/__standin',
];
// A connection the stand-in drops is dropped on the app's side too, as a phone would see it: the
// proxy's own answer (502) would read as a server that answered.
const dropTooOnError = (proxy: {
  on(event: 'error', f: (e: Error, req: unknown, res: unknown) => void): void;
}) =>
  proxy.on('error', (_e, _req, res) => {
    if (res && typeof res === 'object' && 'destroy' in res) (res as { destroy(): void }).destroy();
  });
const proxy = Object.fromEntries(
  standinPaths.map((p) => [
    p,
    { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false, configure: dropTooOnError },
  ]),
);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // A taken PORT is an error naming it: moving on silently would serve the app at an address
  // nobody asked for.
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The start-path budget reads the manifest; the shells copy dist/ whole and load none of it.
    manifest: mode !== 'shell',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group takes only the modules it names; what they import stays where it was.
          includeDependenciesRecursively: false,
          groups: [
            // What the sign-in page needs as it opens, shared with the other account pages: one
            // request instead of one per module.
            {
              name: 'signIn',
              test: /src[\\/](platform[\\/](protectedStore|nativeProtectedStore|deviceIdentity)|account[\\/](signInHelpers|signInPageState|accountFields|PostDirectData)|ui[\\/](DigitKeypad|SubmitForm|hideKeyboard))\.tsx?$/,
            },
            // The browser's push channel and what it shares with the native one: one request.
            { name: 'push', test: /src[\\/]platform[\\/]push(Browser|Channel)\.ts$/ },
            // The shared form controls several pages use: one request, not one per control.
            { name: 'formControls', test: /src[\\/]ui[\\/](RadioGroup|Tabs|TextField)\.tsx$/ },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The test machine is shared: a test that waits for a condition may wait longer than the default.
    testTimeout: 20_000,
  },
}));
