import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A build for the browser tests carries a small test API on `window`; the production build has none.
const forBrowserTests = process.env.VITE_TEST_API === 'true';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: forBrowserTests ? 'dist-e2e' : 'dist',
    sourcemap: forBrowserTests,
  },
  preview: { port: 4173, strictPort: true },
});
