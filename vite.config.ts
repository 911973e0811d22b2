import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { deploymentHeaders, securityHeaders } from './tools/securityHeaders.mjs';

// A build for the browser tests carries a small test API on `window`; the production build has none.
const forBrowserTests = process.env.VITE_TEST_API === 'true';

const THEME_COLOR = '#1e6b52';

export default defineConfig(({ mode }) => {
  // The build settings as the application reads them: the shell's VITE_ variables and .env files.
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      securityHeaders(settings),
      VitePWA({
        // A new build waits until the user takes it from the notice (src/app/update): taking over
        // at once would drop the running build's files from the cache while its page still needs
        // them for the screens it has not opened yet.
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
        manifest: {
          name: 'Wenlo',
          short_name: 'Wenlo',
          description:
            'Local-first notes: memos, flows, songs with chords, check lists and boards.',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#ffffff',
          theme_color: THEME_COLOR,
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icon-512-maskable.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,ico,webmanifest}'],
          // Every route path is a deep link into the one page.
          navigateFallback: 'index.html',
          // Without this the first visit is never controlled, and the next load offline fails.
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          // The Word writer and the editor make large chunks; they must be there offline too.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    build: {
      outDir: forBrowserTests ? 'dist-e2e' : 'dist',
      sourcemap: forBrowserTests,
      rolldownOptions: {
        // The Word writer's module and our pure layers only define things at their top level
        // (tables of the writer's constants among them). Declared free of side effects, a module
        // that the start reaches only through a folder's index stays out of the start-up bundle
        // until a screen that uses it loads. Every other module keeps its own declaration.
        treeshake: {
          moduleSideEffects: (id) =>
            /[\\/]node_modules[\\/]docx[\\/]|[\\/]src[\\/](app|export|sync|store|core|body|chords|board|platform)[\\/]/.test(
              id,
            )
              ? false
              : undefined,
        },
      },
    },
    // `npm start` serves the build with the headers a deployment sends.
    // `PORT=5000 npm start` serves elsewhere; the port is never swapped for another silently.
    preview: {
      port: Number(process.env.PORT ?? 4173),
      strictPort: true,
      headers: deploymentHeaders(settings),
    },
  };
});
