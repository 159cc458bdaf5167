import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

const backend = process.env.POS_DEV_BACKEND ?? 'http://localhost:8080';

// Navigations to these go to the backend, never to the cached app shell.
const backendPages = [
  /^\/(?:[^/]+\/)?(?:api|Token)(?:\/|$)/,
  /^\/(?:images|invoice|pages)\//,
  /^\/(?:config|version)\.json$/,
  /^\/__/,
];

// The offline shell. The worker precaches the built app (scripts, styles, fonts,
// pictures) and keeps the last config.json. Requests to the backend's API and
// version.json are not routed at all, so they reach the network or fail.
// A new deployment's worker waits (no skipWaiting) until the splash's update
// dialog sends it the skip-waiting message; it never takes over during a sale.
const pwa = VitePWA({
  registerType: 'prompt',
  // The app registers the worker itself, through its platform layer.
  injectRegister: false,
  // The glob below already precaches the icons.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Qarnelo POS',
    short_name: 'Qarnelo POS',
    description: 'Point of sale for retail shops, online and offline',
    // No dir or lang: English and Arabic are switched at run time, and the app
    // sets the page's direction itself; the manifest's default direction is auto.
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#2CA9B1',
    background_color: '#FFFFFF',
    categories: ['business', 'finance', 'productivity'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // The barcode reader's WebAssembly is part of the shell: a browser without its own detector scans offline too.
    globPatterns: ['**/*.{js,css,html,woff2,woff,svg,png,jpg,webp,ico,wasm}'],
    // The app's one script bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first worker serves the page that installed it, so one online visit is enough.
    clientsClaim: true,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: backendPages,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pos-config',
          networkTimeoutSeconds: 4,
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Product pictures, so the catalogue keeps its pictures offline; a picture
        // changed on the server shows from the next visit on. Opaque cross-origin
        // answers are not kept: the browser counts each one as megabytes.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pos-pictures',
          cacheableResponse: { statuses: [200] },
          expiration: {
            maxEntries: 2000,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), pwa],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  server: {
    // In development the app talks to the reference backend through the dev server,
    // so config.json and the API share one origin as they do in production.
    proxy: {
      '/config.json': backend,
      '/version.json': backend,
      '^/[^/]*/(api|Token)': backend,
      '/api': backend,
      '/images': backend,
      '/invoice': backend,
      '/pages': backend,
    },
  },
  build: {
    outDir: 'dist',
    // Written for debugging, never linked from the bundles (and the server does not serve them).
    sourcemap: 'hidden',
  },
});
