// The bundles' cut of valibot against what our code imports from it. A name missing from the cut is
// `undefined` on the phone and in the browser only (Jest and the type-check read valibot itself),
// so the imports are found here by the TypeScript compiler's reading of each file, not by the
// config's own scanner.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Context = { originModulePath: string; resolveRequest: (context: unknown, name: string, platform: string) => Resolution };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (c: Context, name: string, platform: string) => Resolution };
};

const ROOT = join(__dirname, '..');
const VALIBOT = require.resolve('valibot');
const BUNDLED = /\.[cm]?[jt]sx?$/;
const NOT_BUNDLED = /\.test(-d)?\.[jt]sx?$|\.d\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return BUNDLED.test(entry.name) && !NOT_BUNDLED.test(entry.name) ? [path] : [];
  });
}

function parsed(path: string): ts.SourceFile {
  const kind = /x$/.test(path) ? ts.ScriptKind.TSX : /\.[cm]?js$/.test(path) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

const fromValibot = (specifier: ts.Expression | undefined) =>
  specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === 'valibot';

/** The values a file takes from valibot by name, and whether it takes the module whole (a namespace,
 *  a default, `require` or `import()`), which no cut can serve. */
function valibotUse(file: ts.SourceFile): { names: string[]; whole: boolean } {
  const names: string[] = [];
  let whole = false;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && fromValibot(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) whole = true;
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) whole = true;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const item of bindings.elements) if (!item.isTypeOnly) names.push((item.propertyName ?? item.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && fromValibot(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      if (!clause || !ts.isNamedExports(clause)) whole = true;
      else for (const item of clause.elements) if (!item.isTypeOnly) names.push((item.propertyName ?? item.name).text);
    } else if (ts.isCallExpression(node) && fromValibot(node.arguments[0])) {
      if (
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')
      ) {
        whole = true;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { names, whole };
}

/** The names a module exports, as the compiler reads its export declarations. */
function exportedNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const item of statement.exportClause.elements) names.add(item.name.text);
    }
  }
  return names;
}

const resolve = (originModulePath: string) =>
  config.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath: VALIBOT }) },
    'valibot',
    'android',
  );

const OUR_FILE = join(ROOT, 'src', 'api', 'records.ts');

describe("the bundles' cut of valibot", () => {
  const uses = ['src', 'app'].flatMap((folder) => sourceFiles(join(ROOT, folder))).map((path) => ({ path, ...valibotUse(parsed(path)) }));

  it('exports every name our code imports from valibot', () => {
    const cut = resolve(OUR_FILE);
    if (cut.type !== 'sourceFile') throw new Error('valibot resolved to no file');
    const exported = exportedNames(parsed(cut.filePath));
    const missing = uses.flatMap(({ path, names }) => names.filter((name) => !exported.has(name)).map((name) => `${name} (${path})`));
    expect(uses.flatMap(({ names }) => names).length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('is taken by name everywhere in our code, which the cut can serve', () => {
    expect(uses.filter(({ whole }) => whole).map(({ path }) => path)).toEqual([]);
  });

  it.each([
    ['a module of src/', OUR_FILE, 'the cut'],
    ['a route file of app/', join(ROOT, 'app', 'student', 'grades.tsx'), 'the cut'],
    ['a package', join(ROOT, 'node_modules', 'some-package', 'index.js'), 'valibot'],
    ['a file beside our folders', join(ROOT, 'scripts', 'start.ts'), 'valibot'],
    ['a folder whose name only begins like ours', join(ROOT, 'src-old', 'x.ts'), 'valibot'],
  ])('gives %s importing valibot %s', (_who, origin, expected) => {
    const resolution = resolve(origin);
    const got = resolution.type === 'sourceFile' && resolution.filePath === VALIBOT ? 'valibot' : 'the cut';
    expect(got).toBe(expected);
    if (got === 'the cut') expect(resolution).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(/valibot-cut\.mjs$/) });
  });
});
