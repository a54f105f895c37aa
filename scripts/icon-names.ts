// The Material Design icons the app can draw: the names its own code gives, and those Paper draws
// by itself inside the components the app takes from it. The icon font is cut down to these.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

import { fullIconNames } from './icon-sources';

export type IconScan = {
  /** Sorted. */
  names: string[];
  /** Icon names the scan could not read, or that name no icon; each with its place. */
  faults: string[];
};

/** Props that take an icon: `icon`, and `source` of `<Icon>`; Paper's own icon elements, `name`. */
const APP_JSX_KEYS = new Set(['icon', 'source']);
const PAPER_JSX_KEYS = new Set(['icon', 'source', 'name']);

/** A property or constant called `…Icon` or `…_ICON` may hold an icon's name, or a colour. */
const isIconLikeKey = (key: string) => /[a-z]Icon$|^[A-Z_]*ICON$/.test(key);
const looksLikeIconName = (text: string) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(text);

type Found = { text: string; node: ts.Node } | { dynamic: ts.Node };

function keyOf(node: ts.Node): { key: string; value: ts.Node | undefined; jsx: boolean } | null {
  if (ts.isJsxAttribute(node)) {
    return { key: node.name.getText(), value: node.initializer, jsx: true };
  }
  if (
    (ts.isPropertyAssignment(node) ||
      ts.isVariableDeclaration(node) ||
      ts.isBindingElement(node) ||
      ts.isParameter(node)) &&
    (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
  ) {
    return { key: node.name.text, value: node.initializer, jsx: false };
  }
  return null;
}

/**
 * The names a value can take. A value that comes from elsewhere (a prop, a call) is found where
 * it is written; one built at run time cannot be checked here.
 */
function valuesOf(node: ts.Node | undefined, found: Found[]): void {
  if (!node) return;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    found.push({ text: node.text, node });
  } else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) {
    valuesOf(node.expression, found);
  } else if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    valuesOf(node.expression, found);
  } else if (ts.isConditionalExpression(node)) {
    valuesOf(node.whenTrue, found);
    valuesOf(node.whenFalse, found);
  } else if (ts.isBinaryExpression(node)) {
    const { kind } = node.operatorToken;
    if (kind === ts.SyntaxKind.PlusToken) {
      found.push({ dynamic: node });
    } else if (kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken) {
      valuesOf(node.left, found);
      valuesOf(node.right, found);
    } else if (kind === ts.SyntaxKind.AmpersandAmpersandToken) {
      valuesOf(node.right, found);
    }
  } else if (ts.isTemplateExpression(node)) {
    found.push({ dynamic: node });
  }
}

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** The values given to icon props and properties; only those meant as names where unsure. */
function iconValues(source: ts.SourceFile, jsxKeys: ReadonlySet<string>): Found[] {
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    const keyed = keyOf(node);
    if (keyed && ((keyed.jsx && jsxKeys.has(keyed.key)) || keyed.key === 'icon')) {
      valuesOf(keyed.value, found);
    } else if (keyed && isIconLikeKey(keyed.key)) {
      const values: Found[] = [];
      valuesOf(keyed.value, values);
      found.push(...values.filter((value) => 'dynamic' in value || looksLikeIconName(value.text)));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const place = (root: string, node: ts.Node) => {
  const source = node.getSourceFile();
  const { line } = source.getLineAndCharacterOfPosition(node.getStart());
  return `${relative(root, source.fileName)}:${line + 1}`;
};

/** The app's modules: every .ts and .tsx under src/ but the tests and their helpers. */
export function appSourceFiles(srcDir: string): string[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.split(/[\\/]/).includes('testing'))
    .map((path) => join(srcDir, path))
    .sort();
}

/**
 * Icons named in the app's own code: values of `icon` and `source` props and of `icon`
 * properties, which must be Material Design icons, and name-like values of anything called
 * `…Icon` or `…_ICON`.
 */
export function appIconNames(files: readonly string[], root: string): IconScan {
  const known = fullIconNames();
  const names = new Set<string>();
  const faults: string[] = [];
  for (const file of files) {
    for (const value of iconValues(parse(file), APP_JSX_KEYS)) {
      if ('dynamic' in value) {
        faults.push(`${place(root, value.dynamic)}: an icon name built at run time`);
      } else if (!known.has(value.text)) {
        faults.push(`${place(root, value.node)}: "${value.text}" is no Material Design icon`);
      } else {
        names.add(value.text);
      }
    }
  }
  return { names: [...names].sort(), faults };
}

/** The components the app takes from Paper, by the names it imports (values only). */
export function paperImports(files: readonly string[]): string[] {
  const imported = new Set<string>();
  for (const file of files) {
    for (const statement of parse(file).statements) {
      if (
        !ts.isImportDeclaration(statement) ||
        !ts.isStringLiteral(statement.moduleSpecifier) ||
        statement.moduleSpecifier.text !== 'react-native-paper'
      ) {
        continue;
      }
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) imported.add((element.propertyName ?? element.name).text);
      }
    }
  }
  return [...imported].sort();
}

/**
 * The modules that define an export of Paper's: where its index takes it from, through any
 * `export *`; empty when there is none by that name.
 */
function exportOrigin(file: string, name: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const starred: string[] = [];
  for (const statement of parse(file).statements) {
    const from =
      (ts.isExportDeclaration(statement) || ts.isImportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : undefined;
    if (ts.isExportDeclaration(statement) && from !== undefined) {
      const clause = statement.exportClause;
      if (!clause) starred.push(from);
      else if (ts.isNamedExports(clause) && clause.elements.some((e) => e.name.text === name)) {
        return resolveModule(file, from);
      }
    } else if (ts.isImportDeclaration(statement) && from !== undefined) {
      // `import * as List from './List'`, exported by name further down.
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings) && bindings.name.text === name) {
        return resolveModule(file, from);
      }
    } else if (declares(statement, name)) {
      return [file];
    }
  }
  for (const from of starred) {
    for (const target of resolveModule(file, from)) {
      const origin = exportOrigin(target, name, seen);
      if (origin.length > 0) return origin;
    }
  }
  return [];
}

function declares(statement: ts.Statement, name: string): boolean {
  const exported = ts.canHaveModifiers(statement)
    ? ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
    : false;
  if (!exported) return false;
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.some(
      (declaration) => ts.isIdentifier(declaration.name) && declaration.name.text === name,
    );
  }
  return (
    (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
    statement.name?.text === name
  );
}

const SUFFIXES = ['', '.native', '.android', '.ios', '.web'];

/** Every platform's variant of a module: the scan cannot know which one the build picks. */
function resolveModule(fromFile: string, specifier: string): string[] {
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, join(base, 'index')].flatMap((path) =>
    SUFFIXES.flatMap((suffix) => ['.tsx', '.ts'].map((extension) => path + suffix + extension)),
  );
  return candidates.filter((candidate) => existsSync(candidate));
}

function relativeImports(source: ts.SourceFile): string[] {
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text.startsWith('.')
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/**
 * Icons Paper draws by itself (a snack-bar's close, an accordion's chevrons) in the modules the
 * imported components reach. Only Material Design names count: Paper's `name` props are not all
 * icons.
 */
export function paperIconNames(paperSrc: string, imported: readonly string[]): IconScan {
  const known = fullIconNames();
  const indexFile = join(paperSrc, 'index.tsx');
  const faults: string[] = [];
  const queue: string[] = [];
  for (const name of imported) {
    const origin = exportOrigin(indexFile, name);
    if (origin.length === 0) faults.push(`react-native-paper: no export "${name}" to follow`);
    queue.push(...origin);
  }
  const seen = new Set<string>();
  const names = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = parse(file);
    for (const value of iconValues(source, PAPER_JSX_KEYS)) {
      if ('text' in value && known.has(value.text)) names.add(value.text);
    }
    for (const specifier of relativeImports(source)) queue.push(...resolveModule(file, specifier));
  }
  return { names: [...names].sort(), faults };
}

/** Every icon the app can draw, its own and Paper's. */
export function requiredIconNames(root: string): IconScan {
  const files = appSourceFiles(join(root, 'src'));
  const own = appIconNames(files, root);
  const paper = paperIconNames(paperSourceDir(), paperImports(files));
  return {
    names: [...new Set([...own.names, ...paper.names])].sort(),
    faults: [...own.faults, ...paper.faults],
  };
}

/** Paper's TypeScript sources, which Metro bundles (its "react-native" entry). */
export function paperSourceDir(): string {
  return join(dirname(require.resolve('react-native-paper/package.json')), 'src');
}
