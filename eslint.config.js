/*
 * Lints the program with type-aware TypeScript rules and turns its folder architecture into lint
 * errors. Short arrays of names and folders are first mapped into rule options, and the exported
 * config then attaches those options to file patterns. The import zones go to a rule that looks at
 * the file an import resolves to, while the toolkit ban matches the text of the import. Entries
 * apply in order, so the exceptions for tests, platform code and plain JavaScript stand after the
 * general rules they loosen.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Browser APIs live behind the platform interfaces; everything else reaches them
// through the service registry so that Node tests can swap in fakes.
const browserGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'print',
  'crypto',
  'history',
  'location',
  'caches',
  'XMLHttpRequest',
  'BarcodeDetector',
].map((name) => ({
  name,
  message: `Use the platform service for "${name}" (src/platform/).`,
}));

/**
 * The globals rule sees a bare fetch but not window.fetch, which is a property access, so these
 * names are banned a second time on the global objects. Nine names on three objects give 27
 * entries.
 */
const browserProperties = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'print',
  'crypto',
  'history',
  'location',
].flatMap((property) =>
  ['window', 'globalThis', 'self'].map((object) => ({
    object,
    property,
    message: `Use the platform service for "${property}" (src/platform/).`,
  })),
);

// The layers, lowest first. Each zone names what a folder may not import.
const screens = ['./src/pages', './src/widgets', './src/gallery'];
/**
 * These folders are the target of one zone whose from is screens, so src/model, for one, may
 * import neither pages, widgets nor gallery. A new folder below the screens gets this ban only
 * once it is added here.
 */
const belowScreens = [
  './src/apis',
  './src/journal',
  './src/model',
  './src/offline',
  './src/platform',
  './src/providers',
  './src/services',
  './src/utils',
];
/**
 * In a zone, target holds the files being checked, from is what they may not import, and except is
 * read relative to from. The zones are checked independently, so their order has no effect. The
 * e-invoicing core lies inside its own from, ./src, and without its except its files could not
 * import each other.
 */
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/providers', './src/pages', './src/features', './src/widgets'],
    message: 'core/ sits below everything; hand it what it needs from above.',
  },
  {
    target: './src/features',
    from: './src/pages',
    message: 'A feature module reaches screens through ShellRoutes (core/shell-routes).',
  },
  {
    target: './src/custom_widget',
    from: [
      './src/apis',
      './src/features',
      './src/model',
      './src/offline',
      './src/pages',
      './src/printing',
      './src/providers',
      './src/widgets',
    ],
    message: 'custom_widget/ holds domain-free screen parts; domain parts go to widgets/.',
  },
  {
    // The e-invoicing core is handed its input; it knows nothing of the app around it.
    target: './src/einvoicing/core',
    from: './src',
    except: ['./einvoicing/core'],
    message: 'einvoicing/core/ imports nothing of the app: callers hand it what it needs.',
  },
  {
    target: './src/widgets',
    from: ['./src/pages', './src/features'],
    message: 'widgets/ are shared by screens and import none of them.',
  },
  {
    target: belowScreens,
    from: screens,
    message: 'State holders and what lies below them never import screens.',
  },
  {
    // Receipt layouts are drawn with the shared parts, but never open a screen.
    target: './src/printing',
    from: './src/pages',
    except: ['./print/demo/print-fixtures.ts'],
    message: 'Printing never imports screens.',
  },
];
// A domain folder reaches the shared layers through each one's public face (its index.ts) only, so
// a domain's use of the layers stays one short list and their insides can move.
const domains = ['./src/returns', './src/einvoicing'];
/**
 * Bare names, because each one goes into both a path and a message below.
 */
const sharedLayers = [
  'apis',
  'box-store',
  'core',
  'custom_widget',
  'journal',
  'model',
  'offline',
  'platform',
  'printing',
  'providers',
  'services',
  'utils',
  'widgets',
];
/**
 * Two domains times thirteen layers give 26 zones. A file in src/returns may import
 * src/model/index.ts, but any other file of src/model is reported. src/einvoicing/core falls under
 * these zones and its own stricter one, so even the index files are closed to it.
 */
const domainZones = domains.flatMap((target) =>
  sharedLayers.map((layer) => ({
    target,
    from: `./src/${layer}`,
    except: ['./index.ts'],
    message: `A domain imports ${layer}/ through its face, ${layer}/index.ts (add what it needs there).`,
  })),
);
// Only the start-up reaches into the root; screens reach it through the seams below it
// (core/react/navigation.ts, widgets/root-scope-context.ts).
const rootZones = [
  {
    target: './src/!(app)/**',
    from: './src/app',
    message: 'The root builds the screens; reach it through ShellRoutes or the root scope.',
  },
  {
    target: './src/**',
    from: './src/test',
    message: 'Test helpers are for tests only.',
  },
];

const toolkitMessage = 'State holders and domain code stay free of the screen toolkit.';
/**
 * The paths match a module name exactly, so react-dom there does not cover react-dom/client; the
 * patterns catch such subpaths. The last pattern also catches relative imports such as
 * ../core/react/navigation.
 */
const noReact = {
  paths: ['react', 'react-dom', 'react/jsx-runtime'].map((name) => ({
    name,
    message: toolkitMessage,
  })),
  patterns: [
    {
      group: ['react-dom/*', '@mantine/*', '@tabler/*', '**/core/react/*'],
      message: toolkitMessage,
    },
  ],
};

/**
 * When two entries set the same rule for a file, the later one's options replace the earlier ones
 * and are not merged. That is why the entry for tests repeats the layer and domain zones: it drops
 * only the root zones, so a test may import src/app. For the same reason the platform entry must
 * follow the one that bans browser globals. An object with ignores alone leaves those files out of
 * the whole run, while ignores beside files narrows just that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'coverage/**',
      '**/*.cjs',
      '.e2e-artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
  {
    // An import cycle makes start-up order depend on which module is read first.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...domainZones, ...rootZones] },
      ],
    },
  },
  {
    // Tests and the two stand-alone pages wire a root of their own.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/gallery/**', 'src/pages/print/demo/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...domainZones] }],
    },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: [
      'src/core/**/*.ts',
      'src/einvoicing/core/**',
      'src/einvoicing/store/**',
      'src/einvoicing/*.ts',
      'src/apis/**',
      'src/journal/**',
      'src/model/**',
      'src/offline/**',
      'src/providers/**',
      'src/services/**',
      'src/utils/**',
      'src/features/*/data/**',
      'src/features/*/domain/**',
    ],
    ignores: ['src/core/react/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', noReact],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
