#!/usr/bin/env node
// Lists dead code of src/: a module that nothing imports, and an export that no other file imports
// (through any chain of re-exports) and its own file does not use either. Tests, the benchmarks and the
// scripts count as users, so a helper kept for a test is not reported; an export used only inside its own
// file (a props type, a table) is not dead and is not reported. Exits 1 when it finds any.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcRoot = join(root, 'src');

/** Modules the build starts from (the page and its workers) and the type declarations for packages. */
const ENTRIES = [/^app\/main\.tsx$/, /\.worker\.ts$/, /\.d\.ts$/];

function programOf(configName) {
  const configPath = join(root, configName);
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, configPath);
  return parsed.fileNames;
}

const files = [...programOf('tsconfig.src.json'), ...programOf('tsconfig.tools.json')];
const config = ts.parseJsonConfigFileContent(
  ts.readConfigFile(join(root, 'tsconfig.src.json'), ts.sys.readFile).config,
  ts.sys,
  root,
);
const program = ts.createProgram(files, { ...config.options, noEmit: true, allowJs: true });
const checker = program.getTypeChecker();

const appPath = (file) => relative(srcRoot, file.fileName).split('\\').join('/');
const isApp = (file) => !appPath(file).startsWith('..') && !/\.test\.tsx?$/.test(file.fileName);
const isAppModule = (file) => isApp(file) && !appPath(file).startsWith('test/');

const usedSymbols = new Set();
const wholeModules = new Set();
const importedFiles = new Set();

/** Marks a symbol and everything it re-exports as used. */
function use(symbol) {
  let current = symbol;
  while (current && !usedSymbols.has(current)) {
    usedSymbols.add(current);
    if (!(current.flags & ts.SymbolFlags.Alias)) break;
    current = checker.getImmediateAliasedSymbol(current);
  }
}

function moduleFile(specifier) {
  const symbol = checker.getSymbolAtLocation(specifier);
  const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  return declaration && ts.isSourceFile(declaration) ? declaration : null;
}

function noteModule(specifier, whole) {
  const file = moduleFile(specifier);
  if (!file) return;
  importedFiles.add(file.fileName);
  if (whole) wholeModules.add(file.fileName);
}

for (const file of program.getSourceFiles()) {
  if (file.isDeclarationFile && !file.fileName.startsWith(root + '/src')) continue;
  if (file.fileName.includes('node_modules')) continue;
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      noteModule(
        node.moduleSpecifier,
        !clause || !!clause.name || (bindings && ts.isNamespaceImport(bindings)),
      );
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements) use(checker.getSymbolAtLocation(element.name));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      // A re-export uses nothing by itself: its names are used when someone imports them through it.
      noteModule(node.moduleSpecifier, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) noteModule(argument, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      noteModule(node.argument.literal, true);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // new Worker(new URL('./x.worker.ts', import.meta.url)): the worker module is loaded by its address.
      const target = join(dirname(file.fileName), node.arguments[0].text);
      importedFiles.add(target);
      wholeModules.add(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

// Page code of the browser tests loads modules by their address ('/src/database/databaseHelper.ts').
for (const file of program.getSourceFiles()) {
  if (!file.fileName.startsWith(join(root, 'tests')) && !file.fileName.startsWith(join(root, 'bench')))
    continue;
  for (const [, path] of file.text.matchAll(/['"]\/(src\/[^'"?]+\.tsx?)['"]/g)) {
    importedFiles.add(join(root, path));
    wholeModules.add(join(root, path));
  }
}

const findings = [];
for (const file of program.getSourceFiles()) {
  if (!isAppModule(file) || file.isDeclarationFile) continue;
  const path = appPath(file);
  if (ENTRIES.some((entry) => entry.test(path))) continue;
  if (!importedFiles.has(file.fileName)) {
    findings.push(`src/${path}: no file imports it`);
    continue;
  }
  if (wholeModules.has(file.fileName)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol) continue;
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    if (usedSymbols.has(exported)) continue;
    const target = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    if (usedSymbols.has(target)) continue;
    const mentions = file.text.match(
      new RegExp(`(?<![\\w$])${exported.name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'),
    );
    if ((mentions?.length ?? 0) > 1) continue;
    findings.push(`src/${path}: "${exported.name}" is exported and used nowhere`);
  }
}

if (findings.length) {
  console.error(`Dead code (${findings.length}): remove it, or use it.`);
  for (const finding of findings.sort()) console.error(`  ${finding}`);
  process.exit(1);
}
console.log('No dead modules or exports.');
