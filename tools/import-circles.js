// Finds import circles among the project's own modules, once for each way a module name resolves: as Android's
// bundle and `tsc` do, as the web build does (`.web` first) and as Node's tests do (`.node` first). Type-only
// imports and `typeof import('./x')` count: they tie the modules together for the reader as much as a value does.
// `node tools/import-circles.js` prints each circle and exits 1 when there is one.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const projectRoot = path.resolve(__dirname, '..');
const ROOTS = ['index.ts', 'src', 'tools', 'e2e', 'bench', 'dev'];
const RESOLUTIONS = { android: [''], web: ['.web', ''], node: ['.node', ''] };

function sourceFiles(full) {
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [full];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? sourceFiles(path.join(full, entry.name))
        : /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts')
          ? [path.join(full, entry.name)]
          : [],
    );
}

function compilerOptions(root) {
  const file = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

/** Every module name a file names: imports, re-exports, `import()` in code and in types, `require()`. */
function moduleNames(file) {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      names.push(node.argument.literal.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The project's modules each file imports, under one resolution. */
function importGraph(files, options) {
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of moduleNames(file)) {
      const { resolvedModule } = ts.resolveModuleName(name, file, options, ts.sys);
      const target = resolvedModule?.resolvedFileName;
      if (target && !resolvedModule.isExternalLibraryImport && target !== file) {
        targets.add(path.resolve(target));
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Tarjan's strongly connected components of more than one module: each is a circle, or several tied together. */
function circles(graph, root) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const connect = (file) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(path.relative(root, member));
    } while (member !== file);
    if (component.length > 1) found.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

/** The circles of each resolution, by its name, among the files under `roots` of the project at `root`. */
function importCircles({ root = projectRoot, roots = ROOTS } = {}) {
  const files = roots.flatMap((name) => sourceFiles(path.join(root, name)));
  const options = compilerOptions(root);
  return Object.fromEntries(
    Object.entries(RESOLUTIONS).map(([name, moduleSuffixes]) => [
      name,
      circles(importGraph(files, { ...options, moduleSuffixes }), root),
    ]),
  );
}

module.exports = { importCircles };

if (require.main === module) {
  let count = 0;
  for (const [resolution, found] of Object.entries(importCircles())) {
    for (const circle of found) {
      count += 1;
      console.log(`${resolution}: ${circle.join(' <-> ')}`);
    }
  }
  console.log(count === 0 ? 'No import circle.' : `${count} import circles.`);
  process.exitCode = count === 0 ? 0 : 1;
}
