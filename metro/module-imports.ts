// What a built JavaScript module imports and exports, read with TypeScript's parser, and where
// Metro finds what it imports: enough to follow a package's files as an Android bundle does.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/** One import, re-export or require: the names it takes as the other module exports them. */
export type Import = { specifier: string; names: readonly string[] | 'all' };

/** The names a module exports; those it defines itself; what it passes on from other modules. */
export type Exports = { names: string[]; defined: string[]; passedOn: Import[] };

const parse = (file: string) =>
  ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );

const importedName = (element: ts.ImportSpecifier | ts.ExportSpecifier) =>
  (element.propertyName ?? element.name).text;

function staticImport(statement: ts.Statement): Import | undefined {
  if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    const names =
      bindings && ts.isNamespaceImport(bindings)
        ? 'all'
        : [
            ...(clause?.name ? ['default'] : []),
            ...(bindings && ts.isNamedImports(bindings) ? bindings.elements.map(importedName) : []),
          ];
    return { specifier: statement.moduleSpecifier.text, names };
  }
  if (
    ts.isExportDeclaration(statement) &&
    statement.moduleSpecifier &&
    ts.isStringLiteral(statement.moduleSpecifier)
  ) {
    const clause = statement.exportClause;
    const names = clause && ts.isNamedExports(clause) ? clause.elements.map(importedName) : 'all';
    return { specifier: statement.moduleSpecifier.text, names };
  }
  return undefined;
}

/** `require('x')` and `import('x')` take the whole module. */
function callsFor(node: ts.Node, found: Import[]): void {
  if (
    ts.isCallExpression(node) &&
    (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
    node.arguments.length === 1 &&
    ts.isStringLiteral(node.arguments[0]!)
  ) {
    found.push({ specifier: node.arguments[0].text, names: 'all' });
  }
  ts.forEachChild(node, (child) => callsFor(child, found));
}

export function importsOf(file: string): Import[] {
  const source = parse(file);
  const found = source.statements.flatMap((statement) => staticImport(statement) ?? []);
  callsFor(source, found);
  return found;
}

const isExported = (statement: ts.Statement) =>
  ts.canHaveModifiers(statement) &&
  (ts.getModifiers(statement) ?? []).some(
    (modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword,
  );

function declaredNames(statement: ts.Statement): string[] {
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.flatMap((declaration) =>
      ts.isIdentifier(declaration.name) ? [declaration.name.text] : [],
    );
  }
  if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) {
    return [statement.name.text];
  }
  return [];
}

export function exportsOf(file: string): Exports {
  const exports: Exports = { names: [], defined: [], passedOn: [] };
  for (const statement of parse(file).statements) {
    const passed = staticImport(statement);
    const clause = ts.isExportDeclaration(statement) ? statement.exportClause : undefined;
    const exported = clause
      ? ts.isNamedExports(clause)
        ? clause.elements.map((element) => element.name.text)
        : [clause.name.text]
      : ts.isExportAssignment(statement)
        ? ['default']
        : isExported(statement)
          ? declaredNames(statement)
          : [];
    exports.names.push(...exported);
    if (passed && ts.isExportDeclaration(statement)) exports.passedOn.push(passed);
    else exports.defined.push(...exported);
  }
  return exports;
}

const ANDROID_EXTENSIONS = ['.android.js', '.native.js', '.js', ''];

function asFile(base: string): string | undefined {
  const candidates = [
    ...ANDROID_EXTENSIONS.map((extension) => base + extension),
    ...ANDROID_EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

export const packageNameOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/**
 * The file `specifier` names for `importer`, found as Node finds packages, past any exports list
 * (as metro.config.js lets Metro do for single files of a package); a package's own name gives its
 * ES module entry.
 */
export function resolveFrom(importer: string, specifier: string): string {
  if (specifier.startsWith('.')) {
    const file = asFile(join(dirname(importer), specifier));
    if (!file) throw new Error(`${importer}: nothing at ${specifier}`);
    return file;
  }
  const name = packageNameOf(specifier);
  const manifest = createRequire(importer).resolve(`${name}/package.json`);
  if (name !== specifier) return resolveFrom(manifest, `./${specifier.slice(name.length + 1)}`);
  const { module, main } = JSON.parse(readFileSync(manifest, 'utf8')) as {
    module?: string;
    main?: string;
  };
  return resolveFrom(manifest, `./${module ?? main ?? 'index.js'}`);
}
