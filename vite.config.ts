import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin, type Rollup } from 'vite';

type PluginContext = Rollup.PluginContext;
import react from '@vitejs/plugin-react';

// Kit modules that only define components: the kit's index names them all, and the start-up code
// imports the index, yet a component loads only with the code that renders it.
const KIT_COMPONENT_MODULE =
  /\/src\/shell\/kit\/(index\.ts|AlertDialog\.tsx|ListWithPlaceholder\.tsx|ListWithSearch\.tsx|ListItemWithStructure\.tsx|PageShell\.tsx)$/;
// The kit's own modules: @ionic/react, the component modules of @ionic/core, and @ionic/core's
// index and shared parts ("p-*.js": component classes, controllers, helpers, the runtime). Their
// top-level code only makes classes, objects and tables (no listener, global or element
// definition), so the ones the app does not use can go and the others load with their users.
const IONIC_COMPONENT_MODULE =
  /node_modules\/(@ionic\/react\/dist\/index\.js|@ionic\/core\/components\/(ion-[^/]*|p-[^/]*|index)\.js)$|^\0ionic-react-(facade|wrapper:)/;
const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const IONIC_REACT_FACADE = '\0ionic-react-facade';
const IONIC_REACT_WRAPPER = '\0ionic-react-wrapper:';

interface IonicSplit {
  /** The rest of @ionic/react, which also exports the wrapper factories. */
  index: string;
  /** One module per wrapper: its name and code. */
  wrappers: Map<string, string>;
}

/**
 * Splits @ionic/react's single module. It makes a wrapper for every kit component at its top
 * level, so every component any page uses, with its styles, would load with the start-up code
 * (a lazily loaded page cannot take its components along). Each wrapper made by a factory call
 * and used by nothing else in the module becomes a module of its own, and the app's imports of
 * '@ionic/react' go through a facade that re-exports the rest and those modules: a wrapper now
 * loads with the code that uses it. The wrappers and their factories are the same as before.
 *
 * Some other top-level statements look like side effects to the bundler although they are not,
 * and so would keep components the app never renders (navigation stack, tabs, back button,
 * router outlet): classes extending `React.Component` (reading a member of an imported object
 * counts as a possible side effect) extend a local alias instead, and wrapper factories and
 * `React.createContext`/`React.memo` calls without a pure annotation get one.
 */
export function splitIonicReact(code: string, indexId: string): IonicSplit {
  // Component modules imported one name a line: local name -> that import statement, and the
  // module it comes from.
  const bindings = new Map<string, string>();
  const sources = new Map<string, string>();
  for (const m of code.matchAll(/^import \{ [\w$]+ as ([\w$]+) \} from '((?:@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js)';$/gm)) {
    bindings.set(m[1], m[0]);
    sources.set(m[1], m[2]);
  }
  const count = (name: string, text = code) =>
    text.match(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0;
  // What names refer to: the code without its imports, comments and plain quoted texts.
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/'[^'\\\n]*'/g, "''");
  const exportList = /^export \{ ([^}]+) \};$/m.exec(code)?.[1].split(', ') ?? [];
  const wrappers = new Map<string, string>();
  const factories = new Set<string>();
  let index = code.replace(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createReactComponent|createRoutingComponent|createInlineOverlayComponent)\('(ion-[\w-]+)', ([^;]*)\);$/gm,
    (line, name: string, factory: string, _tag: string, args: string) => {
      // Only wrappers named by nothing but the export list, over imported component modules
      // (which the rest may import too).
      const argNames = args.match(/[\w$]+\$[\w$]+/g) ?? [];
      if (!exportList.includes(name) || count(name, body) !== 2 || !argNames.every((arg) => bindings.has(arg))) return line;
      factories.add(factory);
      const imports = [`import { ${factory} } from ${JSON.stringify(indexId)};`, ...argNames.map((arg) => bindings.get(arg))];
      // A routing wrapper defines its element alone, from the class; the elements that element
      // draws inside itself (the ripple of a button or item) were defined by their own wrappers,
      // which all ran at start-up. Now that a wrapper runs with its user, the module defines its
      // whole tree.
      const defineTree =
        factory === 'createRoutingComponent'
          ? `import { defineCustomElement as defineTree } from '${sources.get(argNames[0] ?? '')}';\ndefineTree();\n`
          : '';
      wrappers.set(name, `${imports.join('\n')}\n${defineTree}export ${line}\n`);
      return '';
    },
  );
  for (const name of wrappers.keys()) index = index.replace(new RegExp(`(export \\{[^}]*?)\\b${name}, `), '$1');
  // Component modules the rest no longer uses are not imported by it.
  for (const [local, statement] of bindings) if (count(local, index) === 1) index = index.replace(statement, '');
  index = index
    .replace(/\bextends React\.Component\b/g, 'extends __ReactComponent')
    .replace(/\bextends React\.PureComponent\b/g, 'extends __ReactPureComponent')
    .replace(
      /^((?:export )?const [\w$]+ = )(React\.(?:createContext|memo)|create(?:ForwardRef|ReactComponent))\(/gm,
      '$1/*@__PURE__*/ $2(',
    );
  // Imports are bound before the module body runs, so the aliases can stand first, on the first
  // line: the lines of the source map stay where they were.
  index = 'const __ReactComponent = React.Component, __ReactPureComponent = React.PureComponent;' + index;
  index += `\nexport { ${[...factories].join(', ')} };\n`;
  return { index, wrappers };
}

function ionicReactSplit(): Plugin {
  let split: IonicSplit | undefined;
  let indexId = '';
  const load = async (ctx: PluginContext) => {
    if (!split) {
      const resolved = await ctx.resolve('@ionic/react', undefined, { skipSelf: true });
      if (!resolved) throw new Error('@ionic/react not found');
      indexId = resolved.id;
      split = splitIonicReact(readFileSync(indexId, 'utf8'), indexId);
    }
    return split;
  };
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === '@ionic/react' && importer !== IONIC_REACT_FACADE) return IONIC_REACT_FACADE;
      if (source.startsWith(IONIC_REACT_WRAPPER)) return source;
      return null;
    },
    async load(id) {
      if (id === IONIC_REACT_FACADE) {
        const { wrappers } = await load(this);
        const names = [...wrappers.keys()];
        return `export * from ${JSON.stringify(indexId)};\n${names.map((n) => `export { ${n} } from '${IONIC_REACT_WRAPPER}${n}';`).join('\n')}\n`;
      }
      if (id.startsWith(IONIC_REACT_WRAPPER)) {
        const { wrappers } = await load(this);
        return wrappers.get(id.slice(IONIC_REACT_WRAPPER.length)) ?? null;
      }
      return null;
    },
    async transform(_code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      const { index } = await load(this);
      return { code: index, map: null };
    },
  };
}

// ionicons' drawings stand in one module; a module that both the start-up code and the pages
// import would carry every drawing any page uses into the start-up code. Each named import of
// 'ionicons/icons' in our sources becomes a module of its own that holds that drawing alone.
const IONICON = 'virtual:ionicon/';
const IONICON_ID = '\0ionicon:';

function ioniconsOneByOne(): Plugin {
  let drawings: Map<string, string> | undefined;
  const table = async (ctx: PluginContext) => {
    if (!drawings) {
      const resolved = await ctx.resolve('ionicons/icons', undefined, { skipSelf: true });
      if (!resolved) throw new Error('ionicons/icons not found');
      const source = readFileSync(resolved.id.replace(/\.js$/, '.mjs'), 'utf8');
      drawings = new Map([...source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return drawings;
  };
  return {
    name: 'ionicons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      const next = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((spec) => {
            const [imported, local = imported] = spec.split(/\s+as\s+/);
            return `import ${local} from '${IONICON}${imported}';`;
          })
          .join('\n'),
      );
      return next === code ? null : { code: next, map: null };
    },
    resolveId(source) {
      return source.startsWith(IONICON) ? IONICON_ID + source.slice(IONICON.length) : null;
    },
    async load(id) {
      if (!id.startsWith(IONICON_ID)) return null;
      const name = id.slice(IONICON_ID.length);
      const drawing = (await table(this)).get(name);
      if (!drawing) this.error(`ionicons has no icon "${name}"`);
      return `export default ${drawing};\n`;
    },
  };
}

// Chromium's compile hint: a script that opens with this comment has all its functions compiled
// eagerly, while it is still being fetched, instead of one by one on the main thread at their
// first call. Most of the start-up code runs before the first page, so the entry opens with it
// (the first page comes about a sixth sooner with the CPU slowed down). So do Leaflet's and its
// cluster plugin's chunks, which the home page's map runs at once; the pages' chunks do not (no
// gain measured).
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint first in `code`; the source map `mappings` move down one line with it. */
export function withCompileHint(code: string, mappings?: string): { code: string; mappings?: string } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, mappings };
  return { code: EAGER_COMPILE_HINT + code, mappings: mappings === undefined ? undefined : `;${mappings}` };
}

const LEAFLET_MODULE = /\/node_modules\/leaflet(\.markercluster)?\//;

export function compileHints(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the other plugins, which still add code at the top of the entry.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.moduleIds.some((id) => LEAFLET_MODULE.test(id)))) continue;
          const mapFile = bundle[`${chunk.fileName}.map`];
          const map = mapFile?.type === 'asset' && typeof mapFile.source === 'string' ? JSON.parse(mapFile.source) : undefined;
          const hinted = withCompileHint(chunk.code, map?.mappings);
          chunk.code = hinted.code;
          if (map && mapFile?.type === 'asset') mapFile.source = JSON.stringify({ ...map, mappings: hinted.mappings });
          if (chunk.map && hinted.mappings !== undefined) chunk.map.mappings = hinted.mappings;
        }
      },
    },
  };
}

// The build kind follows Vite's mode: "production", "development" or "test".
export default defineConfig(({ mode }) => ({
  plugins: [react(), ionicReactSplit(), ioniconsOneByOne(), compileHints()],
  resolve: {
    // redux-form's ES-module build, so the parts the app does not use can be left out.
    alias: [{ find: /^redux-form\/immutable$/, replacement: 'redux-form/es/immutable' }],
  },
  define: {
    __BUILD_KIND__: JSON.stringify(mode === 'production' || mode === 'development' ? mode : 'test'),
    __GIT_BRANCH__: JSON.stringify(process.env.GIT_BRANCH ?? ''),
    __GIT_REVISION__: JSON.stringify(process.env.GIT_REVISION ?? ''),
  },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The kit modules above do not declare themselves free of side effects, though they are.
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id) && !KIT_COMPONENT_MODULE.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: false },
}));
