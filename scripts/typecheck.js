// Type-checks every pass that tsconfig.json references, side by side (one process each), and
// fails when any of them finds an error. `npm run typecheck` runs it after the route types.
//
// One difference from a plain `tsc -p`: a pass's `moduleSuffixes` apply to the app's own
// modules only. TypeScript would apply them inside packages too and read, say,
// react-native-svg's elements.web.d.ts, which types its web internals more loosely than the
// package's published types (a press handler must return an object, <Defs> takes no
// children). Packages are read through their published types on every platform; a plain
// `tsc -p tsconfig.web.json` still reports those few internals.
const { fork } = require('node:child_process');
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '..');

const formatHost = {
  getCanonicalFileName: (f) => f,
  getCurrentDirectory: () => root,
  getNewLine: () => '\n',
};

function fail(diagnostic) {
  process.stderr.write(ts.formatDiagnostics([diagnostic], formatHost));
  process.exit(2);
}

function readConfig(file) {
  const parsed = ts.getParsedCommandLineOfConfigFile(file, undefined, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: fail });
  if (!parsed) process.exit(2);
  return parsed;
}

const inPackage = (file) => /[\\/]node_modules[\\/]/.test(file);

/** Diagnostics of one pass, as `tsc --noEmit -p config` reports them. */
function check(configFile) {
  const config = readConfig(configFile);
  const options = config.options;
  const host = ts.createCompilerHost(options);
  if (options.moduleSuffixes?.length) {
    const plain = { ...options, moduleSuffixes: undefined };
    const canonical = (f) => host.getCanonicalFileName(f);
    const platformCache = ts.createModuleResolutionCache(root, canonical, options);
    const plainCache = ts.createModuleResolutionCache(root, canonical, plain);
    host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, sourceFile) =>
      literals.map((literal) => {
        const mode = ts.getModeForUsageLocation(sourceFile, literal, options);
        if (!inPackage(containingFile)) {
          const own = ts.resolveModuleName(literal.text, containingFile, options, host, platformCache, redirected, mode);
          if (!own.resolvedModule?.isExternalLibraryImport) return own;
        }
        return ts.resolveModuleName(literal.text, containingFile, plain, host, plainCache, redirected, mode);
      });
  }
  const program = ts.createProgram({
    rootNames: config.fileNames,
    options,
    host,
    projectReferences: config.projectReferences,
    configFileParsingDiagnostics: ts.getConfigFileParsingDiagnostics(config),
  });
  return ts.sortAndDeduplicateDiagnostics(ts.getPreEmitDiagnostics(program));
}

function runPass(configFile) {
  const diagnostics = check(configFile);
  process.stdout.write(ts.formatDiagnostics(diagnostics, formatHost));
  process.exitCode = diagnostics.some((d) => d.category === ts.DiagnosticCategory.Error) ? 1 : 0;
}

/** Runs each referenced pass in a process of its own; prints each pass's report whole. */
function runAll() {
  const started = Date.now();
  const passes = (readConfig(path.join(root, 'tsconfig.json')).projectReferences ?? []).map((r) => ts.resolveProjectReferencePath(r));
  const runs = passes.map(
    (configFile) =>
      new Promise((resolve) => {
        const child = fork(__filename, [configFile], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('close', (code) => resolve({ name: path.relative(root, configFile), code, out }));
      }),
  );
  Promise.all(runs).then((results) => {
    for (const { name, code, out } of results) {
      process.stdout.write(`${code === 0 ? 'ok  ' : 'FAIL'} ${name}\n${out}`);
    }
    const failed = results.filter((r) => r.code !== 0).length;
    process.stdout.write(`typecheck: ${results.length - failed} of ${results.length} passes clean in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    process.exitCode = failed ? 1 : 0;
  });
}

if (process.argv[2]) runPass(path.resolve(process.argv[2]));
else runAll();
