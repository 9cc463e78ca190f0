// The layer table of src/ as a lint rule: each layer names the layers it may import, and a breach fails
// the lint with the reason. Tests and their helpers are outside the table.
import { dirname, relative, resolve } from 'node:path';

const ENGINE = [
  'database/database.worker',
  'database/workerConnection',
  'database/workerProtocol',
  'database/sqliteCore',
  'database/memoryConnection',
  'database/databaseOpener',
];

/**
 * First match wins. `folders`: what a file of the layer may import under src/ (anything when absent);
 * `banned`: modules under src/ it may never import; `packages`: package names it may never import.
 */
export const LAYERS = [
  {
    name: 'helpers',
    files: /^helpers\//,
    folders: ['helpers'],
    packages: /^(react|react-dom|@mui\/|@emotion\/)/,
    why: 'the pure helpers are shared by the records, the form kit and the report: they import nothing else of ours and no React',
  },
  {
    name: 'records',
    files: /^records\//,
    folders: ['records', 'helpers'],
    packages: /^(react|react-dom|@mui\/|@emotion\/)/,
    why: 'records are plain typed data: they import only records and the pure helpers',
  },
  {
    name: 'database',
    files: /^database\//,
    folders: ['database', 'records', 'helpers'],
    packages: /^(react|react-dom|@mui\/|@emotion\/)/,
    why: 'the database layer knows only the records it stores',
  },
  {
    name: 'components',
    files: /^components\//,
    folders: ['components', 'records', 'helpers'],
    why: 'the form kit imports no app, files, assessment, report or database: navigation reaches it through BackNavigationContext',
  },
  {
    name: 'report builder',
    files: /^report\/[^/]+\.ts$/,
    folders: ['report', 'records', 'helpers'],
    packages: /^(react|react-dom|@mui\/|@emotion\/)/,
    why: 'the report builder turns records into a document definition: no React, no form kit, no database',
  },
  {
    name: 'screens',
    files: /^(auth|files|assessment|report)\//,
    banned: ENGINE,
    why: 'screens reach the database through Repository and the saving services, never the worker or the engine',
  },
];

/**
 * The module under src/ an import names, as the compiler finds it: the same module whether it is written
 * with its own extension, with the `.js` of what it compiles to, or as its folder's `index`, and with
 * the bundler's query (`?worker`) left off. Without this, `sqliteCore.js` would step around a ban on
 * `sqliteCore`.
 */
function moduleOfImport(srcRoot, fromFile, source) {
  const path = relative(srcRoot, resolve(dirname(fromFile), source.replace(/[?#].*$/, '')))
    .split('\\')
    .join('/');
  return path.replace(/\.(d\.)?[cm]?[jt]sx?$/, '').replace(/(^|\/)index$/, '');
}

function layerOf(file) {
  return LAYERS.find((layer) => layer.files.test(file)) ?? null;
}

function isExempt(file) {
  return /\.test\.tsx?$/.test(file) || file.startsWith('test/');
}

export default {
  rules: {
    'layer-imports': {
      meta: {
        type: 'problem',
        docs: {
          description: 'Each folder of src/ imports only the layers its row of the layer table names.',
        },
        schema: [],
        messages: { breach: '{{layer}} may not import {{target}}: {{why}}.' },
      },
      create(context) {
        const srcRoot = resolve(context.cwd, 'src');
        const fromFile = relative(srcRoot, context.filename).split('\\').join('/');
        if (fromFile.startsWith('..') || isExempt(fromFile)) return {};
        const layer = layerOf(fromFile);
        if (!layer) return {};
        const check = (node, source) => {
          if (typeof source !== 'string') return;
          const report = (target) =>
            context.report({
              node,
              messageId: 'breach',
              data: { layer: layer.name, target, why: layer.why },
            });
          if (!source.startsWith('.')) {
            if (layer.packages?.test(source)) report(`the package "${source}"`);
            return;
          }
          const target = moduleOfImport(srcRoot, context.filename, source);
          if (target.startsWith('..')) return;
          const folder = target.split('/')[0];
          if (layer.folders && !layer.folders.includes(folder)) report(`src/${target}`);
          else if (layer.banned?.some((module) => target === module)) report(`src/${target}`);
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        };
      },
    },
  },
};
