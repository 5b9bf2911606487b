// Points the imports of an index module ("barrel") straight at the modules that define them.
//
// Metro puts a module in the chunk of every module that imports it. Screens import the UI kit
// through its index, so the index, in the main chunk, would import every kit module that any
// screen uses, and pull them all into the main chunk, whichever chunk their screens are in.
// Rewritten, `import { Button, Cell } from '../components'` becomes one import per defining
// module, and a kit module lands with the screens that use it.
const { readFileSync } = require('node:fs');
const { dirname, relative, resolve } = require('node:path');
const { parse } = require('@babel/parser');

const extensions = ['.ts', '.tsx', '.js', '.jsx'];

/** The file an import names, or null when it is none of ours. */
function resolveLocal(from, source) {
  if (!source.startsWith('.')) return null;
  const base = resolve(dirname(from), source);
  for (const candidate of [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => `${base}/index${e}`),
  ]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const tables = new Map();

/** exported name -> { source (absolute, or a package name), imported name } of an index module. */
function exportTable(index) {
  const code = readFileSync(index, 'utf8');
  const cached = tables.get(index);
  if (cached && cached.code === code) return cached.table;
  const table = new Map();
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source) continue;
    const from = node.source.value;
    const source = from.startsWith('.') ? resolve(dirname(index), from) : from;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      const exported =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      table.set(exported, {
        source,
        imported: specifier.local.name,
        typeOnly: node.exportKind === 'type' || specifier.exportKind === 'type',
      });
    }
  }
  tables.set(index, { code, table });
  return table;
}

function importPath(file, source) {
  if (!source.startsWith('/')) return source;
  const path = relative(dirname(file), source).replace(/\\/g, '/');
  return path.startsWith('.') ? path : `./${path}`;
}

const projectRoot = resolve(__dirname, '../..');

/** Options: `indexes`, the index modules to see through (paths from the project root). */
module.exports = function directImports({ types: t }, { indexes = [] }) {
  const seen = new Set(indexes.map((index) => resolve(projectRoot, index)));
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const file = state.filename;
        const { node } = path;
        if (!file || node.importKind === 'type') return;
        const index = resolveLocal(file, node.source.value);
        if (!index || !seen.has(index) || index === file) return;
        const table = exportTable(index);
        const named = node.specifiers.filter((s) => s.type === 'ImportSpecifier');
        // A namespace or default import keeps the index; so does a name the index does not re-export.
        if (named.length !== node.specifiers.length) return;
        const bySource = new Map();
        for (const specifier of named) {
          const name =
            specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
          const entry = table.get(name);
          if (!entry) return;
          if (specifier.importKind === 'type' || entry.typeOnly) continue;
          const specs = bySource.get(entry.source) ?? [];
          specs.push(t.importSpecifier(t.identifier(specifier.local.name), t.identifier(entry.imported)));
          bySource.set(entry.source, specs);
        }
        path.replaceWithMultiple(
          [...bySource].map(([source, specs]) =>
            t.importDeclaration(specs, t.stringLiteral(importPath(file, source))),
          ),
        );
      },
    },
  };
};
