// The Material Design icons the app can draw: the names its own code gives. The icon font is cut
// down to these.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { fullIconNames } from './icon-sources';

export type IconScan = {
  /** Sorted. */
  names: string[];
  /** Icon names the scan could not read, or that name no icon; each with its place. */
  faults: string[];
};

/** A property or constant called `…Icon` or `…_ICON` may hold an icon's name, or a colour. */
const isIconLikeKey = (key: string) => /[a-z]Icon$|^[A-Z_]*ICON$/.test(key);
const looksLikeIconName = (text: string) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(text);

type Found = { text: string; node: ts.Node } | { dynamic: ts.Node };

function keyOf(node: ts.Node): { key: string; value: ts.Node | undefined } | null {
  if (ts.isJsxAttribute(node)) {
    return { key: node.name.getText(), value: node.initializer };
  }
  if (
    (ts.isPropertyAssignment(node) ||
      ts.isVariableDeclaration(node) ||
      ts.isBindingElement(node) ||
      ts.isParameter(node)) &&
    (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
  ) {
    return { key: node.name.text, value: node.initializer };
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

/** The values given to `icon` props and properties; only those meant as names where unsure. */
function iconValues(source: ts.SourceFile): Found[] {
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    const keyed = keyOf(node);
    if (keyed && keyed.key === 'icon') {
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
 * Icons named in the app's own code: values of `icon` props and properties, which must be
 * Material Design icons, and name-like values of anything called `…Icon` or `…_ICON`.
 */
export function appIconNames(files: readonly string[], root: string): IconScan {
  const known = fullIconNames();
  const names = new Set<string>();
  const faults: string[] = [];
  for (const file of files) {
    for (const value of iconValues(parse(file))) {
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

/** Every icon the app can draw. */
export function requiredIconNames(root: string): IconScan {
  return appIconNames(appSourceFiles(join(root, 'src')), root);
}
