import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Layers point one way: the app's start files → pages (one folder a subsystem) → LAYERS in order.
const SUBSYSTEMS = ['shell', 'account', 'complaints', 'bookings', 'civic'];
const LAYERS = ['ui', 'navigation', 'utiles', 'i18n', 'platform'];
const APP_FILES = ['MyApp', 'main', 'appRoutes', 'standalonePages'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const appFromBelow = {
  group: APP_FILES.map((f) => `**/${f}`),
  message: 'Only the app wires the layers together; nothing below it imports its start files.',
};

/**
 * A shared layer imports only the layers after it, type imports included. What it needs from above
 * (a page to open, a dialog to show) the app hands it at start, as registerBuilders and
 * bindRequestViews do. A test stands outside the layers: it wires them as the app does.
 */
const layerRule = (layer) => {
  const at = LAYERS.indexOf(layer);
  const above = [...SUBSYSTEMS, ...LAYERS.slice(0, at)];
  const below = LAYERS.slice(at + 1).map((l) => `src/${l}`);
  return {
    files: [`src/${layer}/**`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appFromBelow,
            {
              group: above.map((l) => `**/${l}/**`),
              message:
                `src/${layer} imports only ${below.join(', ') || 'outside packages'}: ` +
                'what it needs from a layer above, the app binds at start.',
            },
          ],
        },
      ],
    },
  };
};

const platformFromPages = [
  { group: ['@capacitor/*'], message: 'Pages reach the platform through context.services.' },
  { group: ['leaflet'], message: 'Pages use the map view of the platform layer.' },
];

/** A subsystem opens another's page through its route builder or a lazy import(), never statically. */
const otherSubsystems = (own) => ({
  group: SUBSYSTEMS.filter((s) => s !== own).map((s) => `**/${s}/**`),
  message:
    `A ${own} file imports nothing of another subsystem statically. Open its page through a route ` +
    'builder (src/navigation/builders.ts) or a lazy import() (lazyPage), or move what both need to ' +
    'src/ui, src/navigation or src/utiles.',
});

// A bare <img> stays broken once a picture lost with the connection could load again.
const bareImg = {
  selector: "JSXOpeningElement[name.name='img']",
  message:
    'Draw pictures with Picture (src/ui/Picture.tsx): it loads them again when the connection is back.',
};

// A page's own <button> brings its own look; the kinds of Button are the app's one set.
const bareButton = {
  selector: "JSXOpeningElement[name.name='button']",
  message:
    'Draw buttons with Button (src/ui/Button.tsx): pick its kind, size and tone; the page class only places it.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-namespace': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
    },
  },
  {
    // No file reaches itself again through its static imports. Pages that open each other lazily
    // form cycles through import(), as any navigation does; those load on demand and are allowed.
    files: ['src/**/*.{ts,tsx}', 'standin/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  ...SUBSYSTEMS.map((own) => ({
    files: [`src/${own}/**`],
    // A test may hold two subsystems' tables against each other; nothing of it ships.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [otherSubsystems(own), appFromBelow, ...platformFromPages] },
      ],
    },
  })),
  {
    files: SUBSYSTEMS.map((s) => `src/${s}/**`).concat('src/MyApp.tsx'),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Pages reach the web through vmc_api.' },
        { name: 'localStorage', message: 'Pages use the preference store.' },
      ],
    },
  },
  {
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/ui/Picture.tsx', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', bareImg] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/**', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', bareImg, bareButton] },
  },
  {
    files: ['src/MyApp.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformFromPages }] },
  },
  ...LAYERS.map(layerRule),
);
