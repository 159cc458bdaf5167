import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.POS_DEV_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  server: {
    // In development the app talks to the reference backend through the dev server,
    // so config.json and the API share one origin as they do in production.
    proxy: {
      '/config.json': backend,
      '/version.json': backend,
      '^/[^/]*/(api|Token)': backend,
      '/api': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});
