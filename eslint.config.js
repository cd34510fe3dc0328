import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers point one way: pages → navigation, ui, utiles, i18n → platform.
const noPlatformFromPages = {
  patterns: [
    { group: ['@capacitor/*'], message: 'Pages reach the platform through context.services.' },
    { group: ['leaflet'], message: 'Pages use the map view of the platform layer.' },
  ],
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
    files: [
      'src/shell/**',
      'src/account/**',
      'src/complaints/**',
      'src/bookings/**',
      'src/civic/**',
      'src/MyApp.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', noPlatformFromPages],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Pages reach the web through vmc_api.' },
        { name: 'localStorage', message: 'Pages use the preference store.' },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/ui/**', 'src/navigation/**', 'src/utiles/**', 'src/i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/shell/**',
                '**/account/**',
                '**/complaints/**',
                '**/bookings/**',
                '**/civic/**',
                '**/MyApp',
              ],
              message: 'Lower layers never import a page.',
            },
          ],
        },
      ],
    },
  },
);
