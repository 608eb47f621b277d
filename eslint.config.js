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
const ICONS = ban(['@expo/vector-icons', '@expo/vector-icons/*'], "Draw icons with Icon from '@/ui/kit/Icon': the app ships only the glyphs it draws.");
// Outside the kit, glyphs are drawn through Icon, which hides them from screen readers.
const GLYPHS = ban(['@/ui/kit/Ionicons'], "Draw icons with Icon from '@/ui/kit/Icon', which hides the glyph from screen readers.");
const KIT = ban(['@/ui/**'], 'The data layer draws nothing.');
const PORTAL = ban(['@/api/**'], 'The till and the scanning parts never touch the portal session.');
const SCANNING = ban(['@/till/**', '@/scan/**'], 'The portal side never touches the till.');
// The till scanner works on a phone with no account: of the data layer only the reader pieces.
const NO_ACCOUNT = ban(['@/api/**', '!@/api/read'], 'The till scanner works without a portal account.');
const BELOW_DATA = ban(['@/api/**', '@/till/**', '@/scan/**'], 'Languages and platform adapters stand below the data layer.');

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
  const src = (dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.tsx`];
  return [
    block(src('app'), [...common, GLYPHS]),
    block(src('features'), [...common, FEATURES, GLYPHS]),
    block(src('features/scanner'), [...common, FEATURES, GLYPHS, NO_ACCOUNT]),
    block(src('ui'), [...common, FEATURES], false),
    block(src('api'), [...common, FEATURES, KIT, SCANNING]),
    block(src('device'), [...common, FEATURES, KIT, PORTAL, SCANNING, ban(['@/i18n/**'], 'The device store stands below languages.')]),
    block(src('till'), [...common, FEATURES, KIT, PORTAL, ban(['@/scan/**'], 'The till link draws nothing.')]),
    block(src('scan'), [...common, FEATURES, PORTAL, GLYPHS]),
    block([...src('i18n'), ...src('platform')], [...common, FEATURES, BELOW_DATA]),
    // The one file that makes the icon set from the icon package.
    block(['src/ui/kit/Ionicons.tsx'], [ROUTES, PEERS, UP, FEATURES], false),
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
