// Writes the route types that make a wrong path in `router.push` or `<Link>` a type error
// (.expo/types/router.d.ts and expo-env.d.ts), as the dev server would, without starting it:
// `npm run typecheck` runs it first, so a fresh clone type-checks on its own.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const appRoot = path.join(root, 'src', 'app');
process.env.EXPO_ROUTER_APP_ROOT = appRoot;

// The generator ships with the Expo CLI; find it where npm placed it.
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const generate = require(require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cliDir] }));
const { requireContext } = require(require.resolve('expo-router/internal/testing', { paths: [root] }));
const { EXPO_ROUTER_CTX_IGNORE } = require(require.resolve('expo-router/_ctx-shared', { paths: [root] }));

const file = generate.getTypedRoutesDeclarationFile(requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE), {});
if (!file) throw new Error('typed routes: no declaration was generated');
const typesDir = path.join(root, '.expo', 'types');
fs.mkdirSync(typesDir, { recursive: true });
fs.writeFileSync(path.join(typesDir, 'router.d.ts'), file);
fs.writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
