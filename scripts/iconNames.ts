/**
 * Finds the glyphs the app draws, per icon set, by reading its source (components/, ui/, app/;
 * not the tests): the `source`/`name` pairs of the icon elements and of the tables that feed
 * them, the named icons of ui/icons.tsx, and the sites listed in FOLLOWED, whose names arrive
 * through a prop or a local helper. A drawing site whose names the scan cannot follow is given
 * back as unresolved, so a new one is noticed instead of drawing a missing glyph.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { ANTDESIGN_ALIASES, ICON_SOURCES, type IconSourceName } from '../ui/iconSources';

export const SCANNED_ROOTS = ['components', 'ui', 'app'];

type Follow =
  /** The names come from objects of the same file with `source` and `name` (found anyway). */
  | { kind: 'objects' }
  /** The site is the set component itself: its callers are scanned. */
  | { kind: 'self' }
  /**
   * The name is a prop of `component`: the names are that prop's literals on its elements and
   * the literals of object properties of the same name (the tables its callers map over).
   */
  | { kind: 'prop'; source: IconSourceName; component: string; prop: string }
  /** Source and name are arguments of the calls of a helper of the same file. */
  | { kind: 'calls'; callee: string; source: IconSourceName | number; name: number };

/** Drawing sites with a name not written at the site: file and the name's expression. */
export const FOLLOWED: Record<string, Follow> = {
  'ui/VectorIcons.tsx glyphName(source, name)': { kind: 'self' },
  'ui/icons.tsx name': { kind: 'calls', callee: 'fixed', source: 0, name: 1 },
  'components/Home/pictures.tsx picture.name': { kind: 'objects' },
  'components/Accounts/OtherLoginWay.tsx WAYS[way].icon.name': { kind: 'objects' },
  'components/Accounts/RoleCard.tsx glyph': {
    kind: 'prop',
    source: 'MaterialCommunityIcons',
    component: 'RoleCard',
    prop: 'glyph',
  },
  'components/Records/details/BarAction.tsx glyph': {
    kind: 'prop',
    source: 'MaterialCommunityIcons',
    component: 'BarAction',
    prop: 'glyph',
  },
  'components/Devices/TaxDeviceCard.tsx icon': {
    kind: 'calls',
    callee: 'action',
    source: 'AntDesign',
    name: 1,
  },
};

export interface IconScan {
  /** Per set, the names as the app writes them. */
  names: Record<IconSourceName, Set<string>>;
  /** Drawing sites whose names the scan cannot follow, as "file:line expression". */
  unresolved: string[];
}

function isIconSource(value: string): value is IconSourceName {
  return (ICON_SOURCES as readonly string[]).includes(value);
}

/** The string literals an expression can give, and whether it can give anything else. */
function leaves(expr: ts.Expression): { literals: string[]; dynamic: boolean } {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) {
    return { literals: [expr.text], dynamic: false };
  }
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) return leaves(expr.expression);
  if (ts.isConditionalExpression(expr)) return merge(leaves(expr.whenTrue), leaves(expr.whenFalse));
  if (
    ts.isBinaryExpression(expr) &&
    [
      ts.SyntaxKind.BarBarToken,
      ts.SyntaxKind.QuestionQuestionToken,
      ts.SyntaxKind.AmpersandAmpersandToken,
    ].includes(expr.operatorToken.kind)
  ) {
    const right = leaves(expr.right);
    // `a && 'x'`: the left side gives a falsy value, which draws nothing.
    if (expr.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) return right;
    return merge(leaves(expr.left), right);
  }
  return { literals: [], dynamic: true };
}

function merge(a: ReturnType<typeof leaves>, b: ReturnType<typeof leaves>) {
  return { literals: [...a.literals, ...b.literals], dynamic: a.dynamic || b.dynamic };
}

/**
 * The (source, name) pairs of a source and a name expression. Two conditionals on the same
 * test pair branch with branch (`phone ? 'FontAwesome5' : 'MaterialIcons'` with
 * `phone ? 'mobile' : …`); otherwise every source goes with every name.
 */
function pairs(
  source: ts.Expression,
  name: ts.Expression,
): { pairs: [string, string][]; dynamic: boolean } {
  const s = unwrap(source);
  const n = unwrap(name);
  if (
    ts.isConditionalExpression(s) &&
    ts.isConditionalExpression(n) &&
    s.condition.getText() === n.condition.getText()
  ) {
    const yes = pairs(s.whenTrue, n.whenTrue);
    const no = pairs(s.whenFalse, n.whenFalse);
    return { pairs: [...yes.pairs, ...no.pairs], dynamic: yes.dynamic || no.dynamic };
  }
  const sources = leaves(s);
  const names = leaves(n);
  return {
    pairs: sources.literals.flatMap((src) =>
      names.literals.map((nm): [string, string] => [src, nm]),
    ),
    dynamic: sources.dynamic || names.dynamic,
  };
}

function unwrap(expr: ts.Expression): ts.Expression {
  return ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)
    ? unwrap(expr.expression)
    : expr;
}

function attributeValue(attr: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const init = attr?.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  return ts.isJsxExpression(init) ? init.expression : undefined;
}

function propertyName(prop: ts.ObjectLiteralElementLike): string | undefined {
  if (!ts.isPropertyAssignment(prop)) return undefined;
  const { name } = prop;
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(full);
    }
  };
  for (const dir of SCANNED_ROOTS) walk(path.join(root, dir));
  return files.sort();
}

/** Reads the app's source under `root` for the glyphs it draws. */
export function scanIcons(root: string): IconScan {
  const names = Object.fromEntries(ICON_SOURCES.map((s) => [s, new Set<string>()])) as Record<
    IconSourceName,
    Set<string>
  >;
  const unresolved: string[] = [];
  const follows = Object.entries(FOLLOWED);
  const add = (source: string, name: string, where: string) => {
    if (!isIconSource(source)) throw new Error(`${where}: "${source}" is not an icon set`);
    names[source].add(name);
  };
  const addLiterals = (source: IconSourceName, expr: ts.Expression | undefined) => {
    if (expr) for (const name of leaves(expr).literals) names[source].add(name);
  };
  const parsed = sourceFiles(root).map((file) => {
    const rel = path.relative(root, file).split(path.sep).join('/');
    const text = fs.readFileSync(file, 'utf8');
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    return { rel, source: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind) };
  });

  for (const { rel, source: file } of parsed) {
    const where = (node: ts.Node) =>
      `${rel}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName.getText();
        const attrs = node.attributes.properties.filter(ts.isJsxAttribute);
        const attr = (key: string) => attrs.find((a) => a.name.getText() === key);
        const src = attributeValue(attr('source'));
        const name = attributeValue(attr('name'));
        const isIcon = tag === 'VectorIcons' || /^Icon[A-Z]/.test(tag);
        const srcLeaves = src ? leaves(src) : undefined;
        const namesIcons = srcLeaves?.literals.some(isIconSource) ?? false;
        if (src && name && (isIcon || namesIcons)) {
          const found = pairs(src, name);
          for (const [s, n] of found.pairs) add(s, n, where(node));
          if (found.dynamic) {
            const key = `${rel} ${name.getText()}`;
            if (!FOLLOWED[key]) unresolved.push(`${where(node)} ${name.getText()}`);
          }
        } else if (isIcon && (src || name)) {
          unresolved.push(`${where(node)} ${tag} without both source and name`);
        }
        for (const [, follow] of follows) {
          if (follow.kind === 'prop' && tag === follow.component) {
            addLiterals(follow.source, attributeValue(attr(follow.prop)));
          }
        }
      } else if (ts.isObjectLiteralExpression(node)) {
        const prop = (key: string) => {
          const found = node.properties.find((p) => propertyName(p) === key);
          return found && ts.isPropertyAssignment(found) ? found.initializer : undefined;
        };
        const src = prop('source');
        const name = prop('name');
        if (src && name && leaves(src).literals.some(isIconSource)) {
          for (const [s, n] of pairs(src, name).pairs) add(s, n, where(node));
        }
        for (const [, follow] of follows) {
          if (follow.kind === 'prop') addLiterals(follow.source, prop(follow.prop));
        }
      } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const callee = node.expression.text;
        for (const [key, follow] of follows) {
          if (follow.kind !== 'calls' || follow.callee !== callee || !key.startsWith(`${rel} `)) {
            continue;
          }
          const nameArg = node.arguments[follow.name];
          const srcArg =
            typeof follow.source === 'number' ? node.arguments[follow.source] : undefined;
          if (!nameArg || (typeof follow.source === 'number' && !srcArg)) continue;
          if (srcArg) {
            for (const [s, n] of pairs(srcArg, nameArg).pairs) add(s, n, where(node));
          } else addLiterals(follow.source as IconSourceName, nameArg);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { names, unresolved };
}

/**
 * The glyph names each set is asked for: the app's names, AntDesign's older names onto the
 * bundled font's (as the icon element maps them), and every target of those older names.
 */
export function drawnGlyphs(scan: IconScan): Record<IconSourceName, string[]> {
  const result = {} as Record<IconSourceName, string[]>;
  for (const source of ICON_SOURCES) {
    const asked = [...scan.names[source]].map((name) =>
      source === 'AntDesign' ? (ANTDESIGN_ALIASES[name] ?? name) : name,
    );
    if (source === 'AntDesign') asked.push(...Object.values(ANTDESIGN_ALIASES));
    result[source] = [...new Set(asked)].sort();
  }
  return result;
}
