import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // Installable on a phone's home screen; the service worker precaches the whole build (the database
    // engine's wasm and the PDF writer included), so the app opens offline once it has been loaded.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Kinora',
        short_name: 'Kinora',
        description: 'Patient files and assessments for physical therapists, kept on the device.',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#448AFF',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Also picks up public/ (the images and icons); listing them again would make workbox refuse
        // the whole precache over the duplicate entries.
        globPatterns: ['**/*.{js,mjs,css,html,ico,png,jpg,svg,webmanifest,wasm,woff2,ttf}'],
        // The database engine and the PDF writer are larger than workbox's 2 MiB default; the report's
        // font (ttf) and pdf.js's worker (mjs) are precached too, though loaded only with the first report.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version takes over at once, and the first load is served by the worker as soon as it runs.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  // The SQLite engine loads its own wasm next to its module; pre-bundling breaks that lookup.
  // The report's writer and viewer are found only when a report is first built; named here, they are
  // pre-bundled at the dev server's start instead of reloading the page mid-use.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: ['pdfmake/build/pdfmake.min.js', 'pdfjs-dist'],
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
