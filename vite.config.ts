import { existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { leanModule } from './scripts/vite/leanSchemas';
import { PART_PREFIX, kitNamesIn, partsFor, splitKit, type KitParts } from './scripts/vite/schemaKitParts';
import { featureParts, splitModule, wholeImports, type ModuleParts } from './scripts/vite/moduleParts';
import { aliasesOf } from './app/windows/aliases';

const root = import.meta.dirname;

/**
 * The icon names the app can show: every quoted word in its sources (a name chosen at run time is
 * written whole somewhere, e.g. `'exchange'`), and in the component library's own (its close,
 * check and arrow icons).
 */
function usedIconNames(): Set<string> {
  const names = new Set<string>();
  const scan = (dir: string, wanted: (file: string) => boolean) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) scan(path, wanted);
      else if (wanted(e.name))
        for (const m of readFileSync(path, 'utf8').matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g))
          names.add(m[1]);
    }
  };
  scan(resolve(root, 'app'), (f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'));
  scan(resolve(root, 'node_modules/vant/es'), (f) => f.endsWith('.mjs'));
  return names;
}

/**
 * Vant's icon stylesheet carries its font inline (about 28 kB gz in every page's CSS) and a
 * fallback on an outside host. The font becomes one file of the build, cached once for all pages,
 * and the stylesheet keeps the rules of the icons the app can show (it names all 259).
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
      const used = usedIconNames();
      return code
        .replace(m[0], `url("${relative(dirname(file), font)}") format("woff2")`)
        .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) =>
          used.has(name) ? rule : '',
        );
    },
  };
}

const VIEW_LIST = 'virtual:skelvan-views';
const VIEW_LOADER = 'virtual:skelvan-view:';

/**
 * The page views by address: each page's own view file (`pages/x/y/y.vue` is page `x/y`; other
 * .vue files of a page folder are parts of it), and the development pages in test builds (`dev/x`).
 */
function pageViewFiles(): Map<string, string> {
  const out = new Map<string, string>();
  const scan = (dir: string, rel: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (!e.isDirectory()) continue;
      const address = rel ? `${rel}/${e.name}` : e.name;
      const view = join(dir, e.name, `${e.name}.vue`);
      if (existsSync(view)) out.set(address, view);
      scan(join(dir, e.name), address);
    }
  };
  scan(resolve(root, 'app/pages'), '');
  if (process.env.SKELVAN_DEV_PAGES === '1')
    for (const e of readdirSync(resolve(root, 'app/dev'), { withFileTypes: true }))
      if (e.isFile() && e.name.endsWith('.vue'))
        out.set(`dev/${e.name.slice(0, -4)}`, resolve(root, 'app/dev', e.name));
  return new Map([...out].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** Where a built page's loader module sits: `v/<address>.js`, named by its address (see pageViews). */
const LOADER_DIR = 'v';

/** The page addresses with the view each shows: the page folders and the editions' aliases. */
function pageAddressViews(): Map<string, string> {
  const files = pageViewFiles();
  const out = new Map(files);
  for (const [alias, page] of aliasesOf(files)) out.set(alias, files.get(page)!);
  return out;
}

/**
 * The page entry's views (`virtual:skelvan-views`): `viewOf(address)` gives the loader of a page's
 * view, a small module that holds the view's preload list. In a build each loader is an entry of
 * its own at `v/<address>.js` (an edition's page that is a standard page, app/windows/aliases.ts,
 * has one that loads that page's view), so the page entry carries no list of pages at all: it
 * imports the loader by the address, and a page that is not built is a file that is not there.
 * The dev server keeps the list (its loaders are virtual modules by the same address).
 */
function pageViews(): Plugin {
  let build = false;
  return {
    name: 'skelvan-page-views',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(id) {
      return id === VIEW_LIST || id.startsWith(VIEW_LOADER) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${VIEW_LIST}`) {
        if (build)
          return `export function viewOf(address) {\n  return () => import(/* @vite-ignore */ ${JSON.stringify(`/${LOADER_DIR}/`)} + address + '.js');\n}\n`;
        const loaders = [...pageAddressViews().keys()].map(
          (a) => `  ${JSON.stringify(a)}: () => import(${JSON.stringify(VIEW_LOADER + a)}),`,
        );
        return `const views = {\n${loaders.join('\n')}\n};\nexport function viewOf(address) {\n  return Object.hasOwn(views, address) ? views[address] : undefined;\n}\n`;
      }
      if (id.startsWith(`\0${VIEW_LOADER}`)) {
        const view = pageAddressViews().get(id.slice(1 + VIEW_LOADER.length));
        if (!view) return undefined;
        // a page folder's first.ts: the requests the page entry sends while the view loads
        const first = join(dirname(view), 'first.ts');
        return (
          `export default () => import(${JSON.stringify(view)});\n` +
          (existsSync(first) ? `export const first = () => import(${JSON.stringify(first)});\n` : '')
        );
      }
      return undefined;
    },
    configureServer(server) {
      // a page added or removed while the dev server runs is in the list at the next load
      const changed = (file: string) => {
        if (!file.endsWith('.vue')) return;
        const m = server.moduleGraph.getModuleById(`\0${VIEW_LIST}`);
        if (m) server.moduleGraph.invalidateModule(m);
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/** The build's entries: the page entry, the host, and each page's loader (pageViews). */
function buildInputs(): Record<string, string> {
  const loaders = [...pageAddressViews().keys()].map((a) => [`${LOADER_DIR}/${a}`, VIEW_LOADER + a]);
  return {
    page: resolve(root, 'app/page.html'),
    host: resolve(root, 'webshell/host/index.html'),
    ...Object.fromEntries(loaders),
  };
}

/** The app's build keeps only the schemas and operations a page uses (scripts/vite/leanSchemas.ts). */
function leanSchemas(): Plugin {
  return {
    name: 'skelvan-lean-schemas',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/[\\/]app[\\/]/.test(id) || id.includes('node_modules')) return undefined;
      const lean = leanModule(code, id.split('?')[0]);
      // the operation modules only declare: importing one for nothing but its effects keeps nothing
      if (/[\\/]app[\\/]api[\\/][^/\\]+\.ts$/.test(id))
        return { ...(lean ?? { code }), moduleSideEffects: false };
      return lean;
    },
  };
}

/** The schema library's module, as the bundler resolves it. */
const KIT_FILE = realpathSync(resolve(root, 'node_modules/valibot/dist/index.mjs'));
let kitParts: KitParts | undefined;
const kit = (): KitParts => (kitParts ??= splitKit(readFileSync(KIT_FILE, 'utf8')));

/**
 * In the app's build the schema library is one module per part (scripts/vite/schemaKitParts.ts):
 * a page loads the parts its own schemas use.
 */
function schemaKitParts(): Plugin {
  return {
    name: 'skelvan-schema-kit-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PART_PREFIX) ? id : undefined;
    },
    load(id) {
      if (id.startsWith(PART_PREFIX)) return { code: kit().parts.get(id)!, moduleSideEffects: false };
      if (id.split('?')[0] === KIT_FILE) return { code: kit().facade, moduleSideEffects: false };
      return undefined;
    },
  };
}

/**
 * The view runtime's optional features, which only some pages' views use: transitions, teleports,
 * kept-alive and suspended views, the form bindings of check boxes, radios and selects, custom
 * elements and server rendering's hydration (the shown flag, `v-show`, is small and used widely).
 */
const RUNTIME_EXTRAS = new Set([
  'Transition',
  'TransitionGroup',
  'BaseTransition',
  'BaseTransitionPropsValidators',
  'Teleport',
  'KeepAlive',
  'Suspense',
  'vModelCheckbox',
  'vModelRadio',
  'vModelSelect',
  'vModelDynamic',
  'initDirectivesForSSR',
  'defineAsyncComponent',
  'hydrate',
  'createSSRApp',
  'createHydrationRenderer',
  'hydrateOnIdle',
  'hydrateOnVisible',
  'hydrateOnMediaQuery',
  'hydrateOnInteraction',
  'defineCustomElement',
  'defineSSRCustomElement',
  'VueElement',
  'useCssVars',
  'useCssModule',
  'useTransitionState',
  'resolveTransitionHooks',
  'getTransitionRawChildren',
  'setTransitionHooks',
  'useShadowRoot',
  'useHost',
]);

const RUNTIME_PART = '\0view-runtime-part:';
/** The view runtime's modules that are cut into parts, by the prefix of their parts' ids. */
const RUNTIME_FILES = new Map(
  (
    [
      ['core', '@vue/runtime-core/dist/runtime-core.esm-bundler.js'],
      ['dom', '@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'],
    ] as const
  ).map(([name, file]) => [realpathSync(resolve(root, 'node_modules', file)), `${RUNTIME_PART}${name}:`]),
);
const KIT_PART = '\0kit-part:';
/**
 * The component library's shared helpers, cut into parts the same way: what fewer pages use than
 * its shared file asks for (the `vant` group's share count) goes with those pages.
 */
const KIT_FILES = new Map(
  (
    [
      ['use', '@vant/use/dist/index.esm.mjs'],
      ['format', 'vant/es/utils/format.mjs'],
      ['dom', 'vant/es/utils/dom.mjs'],
      ['basic', 'vant/es/utils/basic.mjs'],
    ] as const
  ).map(([name, file]) => [realpathSync(resolve(root, 'node_modules', file)), `${KIT_PART}${name}:`]),
);
/** Every module cut into parts, by the prefix of its parts' ids. */
const CUT_FILES = new Map([...RUNTIME_FILES, ...KIT_FILES]);
const isPart = (id: string) => id.startsWith(RUNTIME_PART) || id.startsWith(KIT_PART);
const splits = new Map<string, ModuleParts>();
function partsOfFile(file: string): ModuleParts {
  let m = splits.get(file);
  if (!m) {
    // a part is a module of its own elsewhere: its imports name their files whole
    const code = wholeImports(readFileSync(file, 'utf8'), file);
    m = splitModule(code, CUT_FILES.get(file)!);
    splits.set(file, m);
  }
  return m;
}
/**
 * The view runtime's features that fewer than a third of the pages use as they open, each a file of
 * its own beside the shared runtime: the text field binding; key and event modifiers; the shown
 * flag with custom directives; slots and attributes read at run time and static markup. A page that
 * uses one loads that file with its view.
 */
const RUNTIME_SOME: Record<string, readonly string[]> = {
  text: ['vModelText'],
  keys: ['withKeys', 'withModifiers'],
  show: ['vShow', 'withDirectives'],
  slots: ['createSlots', 'useSlots', 'useAttrs', 'createStaticVNode'],
};

let extraParts: Set<string> | undefined;
/** The feature (RUNTIME_SOME) of each part that only those features need. */
let someParts: Map<string, string> | undefined;
function cutRuntime(): void {
  extraParts = new Set();
  someParts = new Map();
  for (const file of RUNTIME_FILES.keys()) {
    const { extra, feature } = featureParts(partsOfFile(file), RUNTIME_EXTRAS, RUNTIME_SOME);
    for (const p of extra) extraParts.add(p);
    for (const [p, f] of feature) someParts.set(p, f);
  }
}
/** Whether a module is a part of the view runtime that only its optional features need. */
function isRuntimeExtra(id: string): boolean {
  if (!id.startsWith(RUNTIME_PART)) return false;
  if (!extraParts) cutRuntime();
  return extraParts!.has(id);
}
/** The feature of some pages (RUNTIME_SOME) that a part of the view runtime serves alone, if any. */
function runtimeFeatureOf(id: string): string | undefined {
  if (!id.startsWith(RUNTIME_PART)) return undefined;
  if (!someParts) cutRuntime();
  return someParts!.get(id);
}

/**
 * In the app's build the view runtime and the component library's helpers are cut into parts
 * (scripts/vite/moduleParts.ts).
 */
function runtimeSplit(): Plugin {
  return {
    name: 'skelvan-view-runtime-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return isPart(id) ? id : undefined;
    },
    load(id) {
      if (isPart(id)) {
        const file = [...CUT_FILES].find(([, prefix]) => id.startsWith(prefix))![0];
        return { code: partsOfFile(file).parts.get(id)!, moduleSideEffects: id === partsOfFile(file).root };
      }
      const file = id.split('?')[0];
      if (CUT_FILES.has(file)) return { code: partsOfFile(file).facade, moduleSideEffects: false };
      return undefined;
    },
  };
}

/**
 * The schema kinds of the replies that the login and the shells read first (and most pages with
 * them): in the call chunk, so that those pages load no other schema file.
 */
const FIRST_REPLY_KINDS = [
  'object',
  'looseObject',
  'union',
  'custom',
  'string',
  'nonEmpty',
  'number',
  'finite',
  'integer',
  'safeInteger',
  'minValue',
  'pipe',
  'transform',
];

/** What reading a reply takes: the modules of the call chunk, and the schema parts they use. */
const CALL_MODULES = /app[\\/](api[\\/](op|envelope)\.ts|lib[\\/](call|session)\.ts)$/;
let callParts: Set<string> | undefined;
function inCallChunk(id: string): boolean {
  if (CALL_MODULES.test(id)) return true;
  if (!id.startsWith(PART_PREFIX)) return false;
  callParts ??= partsFor(kit(), [
    ...['api/op.ts', 'api/envelope.ts', 'lib/call.ts', 'lib/session.ts'].flatMap((f) => [
      ...kitNamesIn(resolve(root, 'app', f)),
    ]),
    ...FIRST_REPLY_KINDS,
  ]);
  return callParts.has(id);
}

/** Each chunk's static imports, as rendered: the preload lists leave out what a chunk already loaded. */
const staticImports = new Map<string, string[]>();
/** The file of the mount module (the view runtime's), which the page entry loads. */
let mountFile: string | undefined;

function chunkImports(): Plugin {
  return {
    name: 'skelvan-chunk-imports',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        staticImports.set(chunk.fileName, chunk.imports);
        // the file that holds the module (the small one that offers it as an entry holds none)
        if (chunk.moduleIds.some((id) => /app[\\/]mount\.ts$/.test(id))) mountFile = chunk.fileName;
      }
    },
  };
}

/**
 * The files to preload beside a dynamic import: not those the importing chunk loaded already with
 * its own static imports, and none when only the imported file itself is left (its import loads it).
 * A page's loader is called by the page entry once it has started the mount module's load, with
 * the view runtime: its lists leave those out too (stylesheets are always listed).
 */
function preloadList(file: string, deps: string[], host: string): string[] {
  const loaded = new Set<string>();
  const walk = (f: string) => {
    if (loaded.has(f)) return;
    loaded.add(f);
    for (const i of staticImports.get(f) ?? []) walk(i);
  };
  walk(host);
  if (host.startsWith(`${LOADER_DIR}/`) && mountFile) walk(mountFile);
  const left = deps.filter((d) => !loaded.has(d));
  return left.length === 1 && left[0] === file ? [] : left;
}

/**
 * In unit tests the component library's style imports load nothing (app/testing/noStyle.ts): the
 * library itself then loads as it is published, in every worker, with nothing of it transformed
 * or bundled for the tests.
 */
const NO_KIT_STYLES = [
  {
    find: /^vant\/es\/[\w-]+\/style(\/index)?(\.mjs)?$/,
    replacement: resolve(root, 'app/testing/noStyle.ts'),
  },
];

export default defineConfig({
  root,
  base: '/',
  plugins: [
    iconFontFile(),
    schemaKitParts(),
    runtimeSplit(),
    pageViews(),
    chunkImports(),
    leanSchemas(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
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
    // The browsers of the shells load module preloads themselves.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' ? preloadList(file, deps, hostId) : deps,
    },
    rollupOptions: {
      treeshake: { manualPureFunctions: ['defineComponent'] },
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      input: buildInputs(),
      // a loader's export is what the page entry calls
      preserveEntrySignatures: 'exports-only',
      output: {
        // The loaders are named by their page address (the page entry finds them so), out of the
        // hashed assets; everything else by its hash.
        entryFileNames: (chunk) =>
          chunk.name.startsWith(`${LOADER_DIR}/`) ? '[name].js' : 'assets/[name]-[hash].js',
        // Chunks are named by their hash alone, of the fewest characters the bundler allows for this
        // many files (it says so when more are needed): every import and preload list names them.
        chunkFileNames: 'assets/[hash:7].js',
        codeSplitting: {
          groups: [
            // The view runtime, the loading mask beside it (a page may raise it before it asks the
            // server anything: the login's start), the mount module and the start of every page's
            // view (lib/page.ts): one file that every built page loads as it opens.
            {
              name: 'vue',
              test: (id: string) =>
                !isRuntimeExtra(id) &&
                !runtimeFeatureOf(id) &&
                (id.startsWith(RUNTIME_PART) ||
                  /node_modules[\\/](@vue[\\/][^\\/]+|vue)[\\/]|app[\\/](lib[\\/](mask\.(ts|css)|page\.ts|rootFont\.ts)|mount\.ts|platform[\\/]browser\.ts)$/.test(
                    id,
                  )),
            },
            // the features some pages use, a file each (ahead of the optional features, which use some)
            {
              debugName: 'vue-features',
              name: (id: string) => {
                const feature = runtimeFeatureOf(id);
                return feature ? `vue-${feature}` : null;
              },
              test: (id: string) => !!runtimeFeatureOf(id),
            },
            // its optional features, in a file of their own beside it
            { name: 'vue-more', test: isRuntimeExtra },
            // What every page starts with (shells included): the shell client, storage, navigation.
            // Nothing here imports the view runtime: the page entry shares this chunk, and a frame whose
            // page is not built loads no more than it.
            {
              name: 'start',
              // chosen first: the mask of the view runtime's group imports the shell client
              priority: 1,
              test: /app[\\/](boot\.ts|windows[\\/]names\.ts|platform[\\/](index|shell)\.ts|servers\.ts|api[\\/]uploadAddress\.ts|lib[\\/](storage|navigation|util|insets|host|mark|channels|constants|advert)\.ts)$|plugin-vue:export-helper|^\0virtual:skelvan-views$/,
            },
            // The component library's groundwork that most pages share (its helpers, texts, icon and
            // badge, small composables): one file rather than a dozen small ones on every page. Its
            // helpers come in parts (KIT_FILES): a part that fewer than 80 of the build's entries
            // share goes with the pages that use it.
            {
              name: 'vant',
              test: (id: string) =>
                id.startsWith(KIT_PART) ||
                /node_modules[\\/](vant[\\/]es[\\/](utils|locale|icon|badge|config-provider|composables)|@vant)[\\/]/.test(
                  id,
                ),
              minShareCount: 80,
            },
            // What every page that asks the server needs: call(), the session and the reply checks of
            // the first replies (FIRST_REPLY_KINDS).
            { name: 'call', test: inCallChunk },
            // the other schema kinds that pages' reply checks use, with the small shared schemas
            // (app/api/fields.ts), in one file
            {
              name: 'schemas',
              test: (id: string) => id.startsWith(PART_PREFIX) || /app[\\/]api[\\/]fields\.ts$/.test(id),
            },
          ],
        },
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
            'bench/**/*.test.ts',
          ],
          exclude: ['**/*.dom.test.ts', 'node_modules/**'],
          alias: NO_KIT_STYLES,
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
          alias: [{ find: /^vant$/, replacement: 'vant/es' }, ...NO_KIT_STYLES],
        },
      },
    ],
  },
});
