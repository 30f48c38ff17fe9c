import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = import.meta.dirname;

/**
 * Vant's icon stylesheet carries its font inline (about 28 kB gz in every page's CSS) and a
 * fallback on an outside host. The font becomes one file of the build, cached once for all pages.
 */
function iconFontFile(): Plugin {
  const font = resolve(root, 'node_modules/.skelvan/vant-icon.woff2');
  return {
    name: 'skelvan-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.endsWith('vant/es/icon/index.css')) return undefined;
      const m =
        /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(
          code,
        );
      if (!m) return undefined;
      mkdirSync(dirname(font), { recursive: true });
      writeFileSync(font, Buffer.from(m[1], 'base64'));
      return code.replace(m[0], `url("${relative(dirname(file), font)}") format("woff2")`);
    },
  };
}

export default defineConfig({
  root,
  base: '/',
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': resolve(root, 'app') } },
  define: {
    __SKELVAN_DEV_PAGES__: JSON.stringify(process.env.SKELVAN_DEV_PAGES === '1'),
    // Every component is written with setup functions: the Options API is left out of the runtime.
    __VUE_OPTIONS_API__: 'false',
  },
  // Default imports only: large JSON (the reference tables) then ships as JSON.parse("..."), which parses faster than a literal.
  json: { namedExports: false },
  build: {
    // SKELVAN_DIST lets parallel runs build into their own folder.
    outDir: process.env.SKELVAN_DIST ? resolve(process.env.SKELVAN_DIST) : resolve(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // A page's chunk brings its own imports; the loader map of every page (app/mount.ts) keeps only
    // the style sheets each page needs, so it does not grow by a dependency list with every page.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
    rollupOptions: {
      input: {
        page: resolve(root, 'app/page.html'),
        host: resolve(root, 'webshell/host/index.html'),
      },
    },
  },
  test: {
    // Some tests load components through Vite's transform for the first time; on a busy machine
    // that alone can take seconds.
    testTimeout: 20_000,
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
          setupFiles: ['app/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['app/**/*.dom.test.ts', 'webshell/host/**/*.test.ts'],
          setupFiles: ['app/testing/setup.ts', 'app/testing/setup-dom.ts'],
          // Vant's per-component style imports (added by the resolver) need Vite's CSS handling
          server: { deps: { inline: ['vant'] } },
        },
      },
    ],
  },
});
