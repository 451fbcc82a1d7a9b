import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// The gateway paths the app calls, read from the app's own source: every string the source
// spells out that starts with "/gatecall/" (or is the image host's upload path). Strings
// built from constants of the same file (`${PREFIX}/login/login`, base + 'region/x',
// LoginPaths.login, AppApi.checkUpdatePath) are worked out; a constant that other paths of
// its file begin with is their head, no path of its own.

/** How an app path begins; anything else the source spells is not a gateway address. */
const PATH_HEADS = ['/gatecall/', '/image/'];

export interface ScanResult {
  /** Paths the file calls. */
  paths: string[];
  /** Texts that begin like a path but hang on something the scan cannot work out. */
  unresolved: string[];
}

const isPathText = (s: string): boolean => PATH_HEADS.some((h) => s.startsWith(h));

function isStringExpression(n: ts.Node): boolean {
  return (
    ts.isStringLiteral(n) ||
    ts.isNoSubstitutionTemplateLiteral(n) ||
    ts.isTemplateExpression(n) ||
    (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken)
  );
}

/** Does `n` stand as a part of a larger string (a template span, an operand of "+")? */
function isPart(n: ts.Node): boolean {
  let child = n;
  let parent = n.parent;
  while (parent && (ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent))) {
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return false;
  if (ts.isTemplateSpan(parent)) return true;
  return (
    ts.isBinaryExpression(parent) &&
    parent.operatorToken.kind === ts.SyntaxKind.PlusToken &&
    (parent.left === child || parent.right === child)
  );
}

/** Scans one source file's text. */
export function scanSource(fileName: string, text: string): ScanResult {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  // Named values of this file: `const X = ...`, `static readonly X = ...` (as Class.X),
  // properties of `const X = { k: ... }` (as X.k).
  const named = new Map<string, ts.Expression>();
  const visitDecl = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const list = n.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) {
        named.set(n.name.text, n.initializer);
        let init: ts.Expression = n.initializer;
        while (ts.isAsExpression(init) || ts.isParenthesizedExpression(init))
          init = init.expression;
        if (ts.isObjectLiteralExpression(init)) {
          for (const p of init.properties) {
            if (
              ts.isPropertyAssignment(p) &&
              (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))
            ) {
              named.set(`${n.name.text}.${p.name.text}`, p.initializer);
            }
          }
        }
      }
    }
    if (ts.isPropertyDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const cls = n.parent;
      const isStatic = n.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
      if (isStatic && ts.isClassDeclaration(cls) && cls.name)
        named.set(`${cls.name.text}.${n.name.text}`, n.initializer);
    }
    ts.forEachChild(n, visitDecl);
  };
  visitDecl(file);

  /** Initializers whose name is used as a part of a larger string. */
  const usedAsPart = new Set<ts.Expression>();
  const evaluating = new Set<ts.Expression>();

  const nameOf = (n: ts.Expression): string | null => {
    if (ts.isIdentifier(n)) return n.text;
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression))
      return `${n.expression.text}.${n.name.text}`;
    return null;
  };

  const evaluate = (n: ts.Expression, asPart: boolean): string | null => {
    if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return n.text;
    if (ts.isParenthesizedExpression(n) || ts.isAsExpression(n))
      return evaluate(n.expression, asPart);
    if (ts.isTemplateExpression(n)) {
      let out = n.head.text;
      for (const span of n.templateSpans) {
        const v = evaluate(span.expression, true);
        if (v === null) return null;
        out += v + span.literal.text;
      }
      return out;
    }
    if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const l = evaluate(n.left, true);
      const r = l === null ? null : evaluate(n.right, true);
      return l === null || r === null ? null : l + r;
    }
    const name = nameOf(n);
    const init = name === null ? undefined : named.get(name);
    if (!init || evaluating.has(init)) return null;
    if (asPart) usedAsPart.add(init);
    evaluating.add(init);
    try {
      return evaluate(init, asPart);
    } finally {
      evaluating.delete(init);
    }
  };

  /** The text of the leading parts that can be worked out. */
  const headOf = (n: ts.Expression): string => {
    if (ts.isParenthesizedExpression(n) || ts.isAsExpression(n)) return headOf(n.expression);
    if (ts.isTemplateExpression(n)) {
      let out = n.head.text;
      for (const span of n.templateSpans) {
        const v = evaluate(span.expression, true);
        if (v === null) return out;
        out += v + span.literal.text;
      }
      return out;
    }
    if (ts.isBinaryExpression(n)) {
      const l = evaluate(n.left, true);
      return l === null ? headOf(n.left) : l + headOf(n.right);
    }
    return evaluate(n, true) ?? '';
  };

  const candidates: Array<{ node: ts.Expression; value: string }> = [];
  const unresolved: string[] = [];
  const unresolvedHeads: string[] = [];
  const visit = (n: ts.Node): void => {
    if (isStringExpression(n) && !isPart(n)) {
      const value = evaluate(n as ts.Expression, false);
      if (value !== null) {
        if (isPathText(value)) candidates.push({ node: n as ts.Expression, value });
      } else {
        const head = headOf(n as ts.Expression);
        if (isPathText(head)) {
          unresolved.push(n.getText(file));
          unresolvedHeads.push(head);
        }
      }
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(file);

  // A constant that other paths of this file begin with is their head, not a path.
  const isHead = (c: { node: ts.Expression; value: string }): boolean =>
    usedAsPart.has(c.node) &&
    (candidates.some((o) => o.value.length > c.value.length && o.value.startsWith(c.value)) ||
      unresolvedHeads.some((h) => h.startsWith(c.value)));
  const paths = candidates.filter((c) => !isHead(c)).map((c) => c.value);
  return { paths: [...new Set(paths)], unresolved };
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') out.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out;
}

export interface AppPaths {
  /** Every path the app calls → the source files (relative to the app folder) that name it. */
  paths: Map<string, string[]>;
  /** "<file>: <text>" for every path-like text the scan could not work out. */
  unresolved: string[];
}

/** Scans the app's source folder (default: src/ beside gateway/); tests and test helpers are left out. */
export function appPathsIn(
  srcDir: string = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src'),
): AppPaths {
  const paths = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of sourceFiles(srcDir).sort()) {
    const rel = path.relative(srcDir, file);
    const r = scanSource(rel, readFileSync(file, 'utf8'));
    for (const p of r.paths) paths.set(p, [...(paths.get(p) ?? []), rel]);
    for (const u of r.unresolved) unresolved.push(`${rel}: ${u}`);
  }
  return { paths, unresolved };
}
