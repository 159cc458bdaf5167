import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

const backend = process.env.POS_DEV_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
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
    sourcemap: true,
  },
});
