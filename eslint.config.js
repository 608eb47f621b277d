// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const TEXT_RULE = { name: 'react-native', importNames: ['Text'], message: 'Use Txt or Num from src/ui instead of Text.' };
const ban = (group, message) => ({ group, message });
const ROUTES = ban(['@/app', '@/app/**'], 'Routes are leaves: nothing imports a route file.');
const FEATURES = ban(['@/features/**'], 'Only routes import features; what two areas share lives in the kit or the data layer.');
const PEERS = ban(['**/peers/**', 'peers/**'], 'The app never imports the stand-in servers.');
const UP = ban(['../*'], "Import across folders through '@/' (tests: '@tests/').");
const ICONS = ban(['@expo/vector-icons', '@expo/vector-icons/*'], "Draw icons with Icon from '@/ui/Icon': the app ships only the glyphs it draws.");
// Outside the kit, glyphs are drawn through Icon, which hides them from screen readers.
const GLYPHS = ban(['@/ui/Ionicons'], "Draw icons with Icon from '@/ui/Icon', which hides the glyph from screen readers.");
const KIT = ban(['@/ui/**', '!@/ui/format'], 'The data layer draws nothing: only the display forms of @/ui/format.');
const SCANNING = ban(['@/till/**', '@/scan/**'], 'The portal side never touches the till.');
// Device storage is shared by all; the rest of the data layer is the portal's.
const PORTAL = ban(['@/api/**', '!@/api/storage', '!@/api/secureStore', '!@/api/encode'], 'The scanner never touches the portal session.');
// The till scanner's screens work on a phone with no account: no portal session or client.
const SESSION = ban(['@/api/session', '@/api/client', '@/api/queries', '@/api/useDashboard'], 'The till scanner works without a portal account.');
const TILL_SCANNER = ['PairTill.tsx', 'TillScanner.tsx', 'TillMenu.tsx', 'LastResult.tsx', 'ScanBar.tsx', 'pairForm.ts', 'tillText.ts', 'results.ts', 'readers.ts'].map(
  (f) => `src/features/scanner/${f}`,
);

function block(files, patterns, withText = true) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { paths: withText ? [TEXT_RULE] : [], patterns }],
    },
  };
}

function importRules() {
  const common = [ROUTES, PEERS, UP, ICONS];
  return [
    block(['src/app/**/*.ts', 'src/app/**/*.tsx'], [...common, GLYPHS]),
    block(['src/features/**/*.ts', 'src/features/**/*.tsx'], [...common, FEATURES, GLYPHS]),
    block(TILL_SCANNER, [...common, FEATURES, GLYPHS, SESSION]),
    block(['src/ui/**/*.ts', 'src/ui/**/*.tsx'], [...common, FEATURES], false),
    block(['src/api/**/*.ts', 'src/api/**/*.tsx'], [...common, FEATURES, KIT, SCANNING]),
    block(['src/till/**/*.ts'], [...common, FEATURES, ban(['@/ui/**', '@/scan/**', '!@/ui/format'], 'The till link draws nothing.'), PORTAL]),
    block(['src/scan/**/*.ts', 'src/scan/**/*.tsx'], [...common, FEATURES, PORTAL, GLYPHS]),
    block(['src/i18n/**/*.ts', 'src/platform/**/*.ts', 'src/platform/**/*.tsx'], [...common, FEATURES, ban(['@/api/**', '!@/api/storage', '!@/api/secureStore', '@/till/**', '@/scan/**'], 'Languages and platform adapters stand below the data layer.')]),
    // The one file that makes the icon set from the icon package.
    block(['src/ui/Ionicons.tsx'], [ROUTES, PEERS, UP, FEATURES], false),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', 'dist-bench/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'peers/**/data/*', '.certs/*', '.cache/*', 'tsconfig.*.json'],
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'tests/support/*.js', 'peers/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', jest: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests load modules afresh per case (module state such as the held token).
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**/*.ts', 'tests/**/*.tsx', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Who may import whom. Each folder's block repeats the kit-only Text rule, since a later
  // block's no-restricted-imports replaces an earlier one's.
  ...importRules(),
]);
