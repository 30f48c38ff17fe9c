import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = import.meta.dirname;

export default defineConfig({
  root,
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': resolve(root, 'app') } },
  define: { __SKELVAN_DEV_PAGES__: JSON.stringify(process.env.SKELVAN_DEV_PAGES === '1') },
  // Default imports only: large JSON (the reference tables) then ships as JSON.parse("..."), which parses faster than a literal.
  json: { namedExports: false },
  build: {
    // SKELVAN_DIST lets parallel runs build into their own folder.
    outDir: process.env.SKELVAN_DIST ? resolve(process.env.SKELVAN_DIST) : resolve(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: {
        page: resolve(root, 'app/page.html'),
        host: resolve(root, 'webshell/host/index.html'),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'app/**/*.test.ts',
            'backend/**/*.test.ts',
            'webshell/server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.dom.test.ts', 'node_modules/**'],
          // the library's modules reach Vant's components (the loading mask) and their styles
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['app/**/*.dom.test.ts', 'webshell/host/**/*.test.ts'],
          setupFiles: ['app/testing/setup-dom.ts'],
          // Vant's per-component style imports (added by the resolver) need Vite's CSS handling
          server: { deps: { inline: ['vant'] } },
        },
      },
    ],
  },
});
