#!/usr/bin/env node
// Two facts of how a folder's TypeScript files import one another. No import circles: every
// import counts, type-only ones and `typeof import()` among them (the lint rule for cycles passes
// over those), and an import of `name` counts for `name.web` too, which the web build puts in its
// place. And every platform pair (`name.web.ts` beside `name.ts`) has its check, `name.check.ts`,
// which holds both halves to their shape.
// Usage: node scripts/check-src-imports.js [folder] (the default is src)
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return EXTENSIONS.includes(path.extname(entry.name)) ? [at] : [];
  });
}

/** The files a relative import names: the module itself or its index, and its web half. */
function resolved(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const module = [base, ...EXTENSIONS.map((extension) => `${base}${extension}`)]
    .concat(EXTENSIONS.map((extension) => path.join(base, `index${extension}`)))
    .find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (module === undefined) return [];
  const extension = path.extname(module);
  const web = `${module.slice(0, -extension.length)}.web`;
  return [module, ...EXTENSIONS.map((other) => `${web}${other}`).filter((f) => fs.existsSync(f))];
}

/** Each group of files that import one another, round and round (Tarjan's components). */
function importCycles(folder) {
  const files = sourceFiles(folder);
  const imports = new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      return [
        file,
        [...new Set(importedFiles.flatMap(({ fileName }) => resolved(file, fileName)))],
      ];
    }),
  );
  const order = new Map();
  const reach = new Map();
  const stack = [];
  const cycles = [];
  const visit = (file) => {
    order.set(file, order.size);
    reach.set(file, order.get(file));
    stack.push(file);
    for (const next of imports.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        reach.set(file, Math.min(reach.get(file), reach.get(next)));
      } else if (stack.includes(next)) {
        reach.set(file, Math.min(reach.get(file), order.get(next)));
      }
    }
    if (reach.get(file) !== order.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    if (group.length > 1 || imports.get(file).includes(file)) cycles.push(group.sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return cycles;
}

/** The web halves of platform pairs with no check file beside them. */
function uncheckedPairs(folder) {
  return sourceFiles(folder)
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((file) => !fs.existsSync(file.replace(/\.web\.tsx?$/, '.check.ts')));
}

module.exports = { importCycles, uncheckedPairs };

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? 'src');
  const cycles = importCycles(folder);
  for (const group of cycles) {
    process.stdout.write(`import circle: ${group.map((f) => path.relative('.', f)).join(', ')}\n`);
  }
  const unchecked = uncheckedPairs(folder);
  for (const file of unchecked) {
    const check = path.relative('.', file.replace(/\.web\.tsx?$/, '.check.ts'));
    process.stdout.write(`platform pair without its check: ${check} is missing\n`);
  }
  if (cycles.length > 0 || unchecked.length > 0) process.exitCode = 1;
}
