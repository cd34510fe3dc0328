// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// An export no other file imports is a private name that reads as shared: the next reader looks
// for its users in vain, and dead code behind it stays out of sight.
const PROJECT = resolve(import.meta.dirname, '../..');
const SRC = join(PROJECT, 'src');

/**
 * Goes by the file name alone, so harnesses and helpers beside the tests have their own exports
 * checked too.
 */
const isTestFile = (f: string) => /\.test\.tsx?$/.test(f);

/**
 * Builds the program from the files tsconfig.json takes in, so that list also decides whose
 * imports count as a use.
 */
function projectProgram(): ts.Program {
  const configPath = join(PROJECT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, PROJECT);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/**
 * Tells whether the members of an import() are named on the spot. It climbs from the call through
 * awaits and parentheses: `(await import('./picked')).picked` ends at a property access and gives
 * true, `() => import('./page')` ends at an arrow function and gives false.
 */
function readAtOnce(load: ts.CallExpression): boolean {
  let outer: ts.Node = load;
  while (ts.isAwaitExpression(outer.parent) || ts.isParenthesizedExpression(outer.parent))
    outer = outer.parent;
  const { parent } = outer;
  return (
    (ts.isPropertyAccessExpression(parent) && parent.expression === outer) ||
    (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name))
  );
}

/**
 * The exports of the files under `root` (tests left out) that no other file of the program uses,
 * as "file: name". A use is any mention through an import, a re-export, a namespace or the module
 * of an import() (whose default export the loader takes).
 */
function unusedExports(program: ts.Program, root: string): string[] {
  const checker = program.getTypeChecker();
  // Each symbol with the files that mention it, its own file included, since a declaration's name
  // is an identifier as well; the home file is discounted at the end.
  const usedFrom = new Map<ts.Symbol, Set<string>>();
  const markUsed = (symbol: ts.Symbol, file: string) => {
    // Follows an alias link by link and credits each one. When c.ts imports `reExported` from
    // b.ts, both the re-export in b.ts and the constant in a.ts gain c.ts as a user. The walk
    // stops at the first symbol that is no alias, as only an alias has a next link.
    for (let s: ts.Symbol | undefined = symbol; s;) {
      if (!usedFrom.has(s)) usedFrom.set(s, new Set());
      usedFrom.get(s)!.add(file);
      if (!(s.flags & ts.SymbolFlags.Alias)) break;
      s = checker.getImmediateAliasedSymbol(s);
    }
  };
  // Undefined when the specifier does not resolve to a module with values, and such a load then
  // marks nothing.
  const moduleOf = (specifier: ts.Expression) => {
    const symbol = checker.getSymbolAtLocation(specifier);
    return symbol && symbol.flags & ts.SymbolFlags.ValueModule ? symbol : undefined;
  };

  // Test files stay in this list, because their imports count as uses; they are left out only when
  // exports are reported.
  const files = program
    .getSourceFiles()
    .filter((f) => !f.isDeclarationFile && !f.fileName.includes('/node_modules/'));
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node)) {
        const symbol = checker.getSymbolAtLocation(node);
        if (symbol) markUsed(symbol, file.fileName);
        // `const { name } = await import(…)` names a property of the module, not a local.
        if (ts.isBindingElement(node.parent) && ts.isObjectBindingPattern(node.parent.parent)) {
          // In `{ a: b }` the property is `a`, in `{ taken }` the one name serves as both.
          // Comparing the key with the visited node keeps the local name `b` from being looked up
          // as a property.
          const key = node.parent.propertyName ?? node.parent.name;
          if (key === node && ts.isIdentifier(key)) {
            const property = checker.getTypeAtLocation(node.parent.parent).getProperty(key.text);
            if (property) markUsed(property, file.fileName);
          }
        }
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // A module handed on whole (to a lazy loader) is taken by its default export; one whose
        // members are read at once names them, and those are counted as identifiers.
        const module = node.arguments[0] && moduleOf(node.arguments[0]);
        const loaded = module && checker.tryGetMemberInModuleExports('default', module);
        // So './page' has its default export credited to c.ts, while the default of './picked'
        // stays unused, as both loads of that module name a member.
        if (loaded && !readAtOnce(node)) markUsed(loaded, file.fileName);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const unused: string[] = [];
  // A separate pass, since a use may sit in a file visited later than the one that exports the
  // name.
  for (const file of files) {
    if (!file.fileName.startsWith(root + '/') || isTestFile(file.fileName)) continue;
    const module = checker.getSymbolAtLocation(file);
    // A file without imports or exports is a plain script and has no module symbol, hence nothing
    // to report.
    if (!module) continue;
    for (const exported of checker.getExportsOfModule(module)) {
      const users = usedFrom.get(exported) ?? new Set();
      // An export mentioned nowhere has an empty set and one used only at home has just its own
      // file; both are reported.
      if (![...users].some((u) => u !== file.fileName))
        unused.push(`${relative(root, file.fileName)}: ${exported.name}`);
    }
  }
  // Sorted so the result does not hang on the order of files in the program.
  return unused.sort();
}

// The second test type-checks the whole project, which can outlast the default time limit.
describe('exports', { timeout: 120_000 }, () => {
  it('are told apart: imported, re-exported, loaded, or used only at home', () => {
    const dir = mkdtempSync(join(tmpdir(), 'exports-'));
    try {
      const files: Record<string, string> = {
        'lib/a.ts': [
          'export const imported = 1;',
          'export const homeOnly = 2;',
          'export const nowhere = 3;',
          'export type ViaType = { n: number };',
          'export const reExported = 4;',
          'export const viaNamespace = 5;',
          'export const onlyInTest = 6;',
          'export const sameNameElsewhere = 7;',
          'console.log(homeOnly);',
        ].join('\n'),
        'lib/b.ts': [
          "import { imported, type ViaType } from './a';",
          "export { reExported } from './a';",
          'export const unusedHere: ViaType = { n: imported };',
        ].join('\n'),
        'lib/c.ts': [
          "import { reExported } from './b';",
          "import * as a from './a';",
          "const load = () => import('./page');",
          "const pick = async () => (await import('./picked')).picked;",
          "const take = async () => { const { taken } = await import('./picked'); return taken; };",
          'console.log(reExported, a.viaNamespace, load, pick, take);',
        ].join('\n'),
        'lib/page.ts': 'export default function Page() {}\nexport const notLoaded = 1;',
        'lib/picked.ts': 'export const picked = 1;\nexport const taken = 2;\nexport default 3;',
        'lib/a.test.ts': "import { onlyInTest } from './a';\nexport const sameNameElsewhere = onlyInTest;",
      };
      const names = Object.keys(files).map((f) => join(dir, f));
      // The folder has to exist first, as writing a file does not create its parents.
      ts.sys.createDirectory(join(dir, 'lib'));
      for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
      const program = ts.createProgram(names, {
        module: ts.ModuleKind.ESNext,
        moduleResolution: ts.ModuleResolutionKind.Bundler,
        target: ts.ScriptTarget.ES2022,
        noEmit: true,
      });
      // `sameNameElsewhere` is listed although a.test.ts exports the same name, because uses are
      // matched by symbol and not by text. `onlyInTest` is absent, since a test counts as a user.
      expect(unusedExports(program, join(dir, 'lib'))).toEqual([
        'a.ts: homeOnly',
        'a.ts: nowhere',
        'a.ts: sameNameElsewhere',
        'b.ts: unusedHere',
        'page.ts: notLoaded',
        'picked.ts: default',
      ]);
    } finally {
      // Runs when the expectation fails too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('of the app are each imported by some other file, a test or the stand-in counting', () => {
    const program = projectProgram();
    // Guards the next check: a program that found no files would have no unused exports and pass.
    expect(program.getSourceFiles().length).toBeGreaterThan(300);
    expect(unusedExports(program, SRC)).toEqual([]);
  });
});
