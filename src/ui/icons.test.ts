/*
 * Checks the icon names written in the app's source against the glyphs the app carries, and those
 * glyphs' code points against the icon package's full maps. One helper walks the source tree,
 * another parses each file with the TypeScript compiler and returns `set:name` strings, and the
 * tests look those up through `hasGlyph`. Nothing is rendered: only names that stand as literals
 * in the syntax tree are seen, so the hand-kept list is tested separately.
 */
import fs from 'fs';
import path from 'path';

import ts from 'typescript';

import type { IconType } from './glyph';
import { currentGlyph, glyphMaps } from './glyph';

// The sets' full maps, which the app doesn't load.
const fullMaps: Record<IconType, Record<string, number>> = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

/** Whether `Icon` draws a glyph for this name, old or current. */
const hasGlyph = (name: string, type: IconType = 'Ionicons') =>
  Object.hasOwn(glyphMaps[type], currentGlyph(name, type));

// Every glyph the screens are to draw, including screens not written yet.
const named: [string, IconType][] = [
  ['md-search', 'Ionicons'],
  ['md-menu', 'Ionicons'],
  ['md-close-circle-outline', 'Ionicons'],
  ['md-grid-outline', 'Ionicons'],
  ['md-list-sharp', 'Ionicons'],
  ['md-chevron-down', 'Ionicons'],
  ['md-cart-outline', 'Ionicons'],
  ['arrow-back', 'Ionicons'],
  ['refresh-outline', 'Ionicons'],
  ['alert-circle-outline', 'Ionicons'],
  ['person-outline', 'Ionicons'],
  ['key-outline', 'Ionicons'],
  ['basket-outline', 'Ionicons'],
  ['person-add-outline', 'Ionicons'],
  ['easel-outline', 'Ionicons'],
  ['cash-outline', 'Ionicons'],
  ['archive-outline', 'Ionicons'],
  ['analytics-outline', 'Ionicons'],
  ['print-outline', 'Ionicons'],
  ['log-out-outline', 'Ionicons'],
  ['close-outline', 'Ionicons'],
  ['chevron-forward', 'Ionicons'],
  ['information-circle-outline', 'Ionicons'],
  ['checkmark-outline', 'Ionicons'],
  ['chevron-down-circle-outline', 'Ionicons'],
  ['chevron-down-outline', 'Ionicons'],
  ['filter-outline', 'Ionicons'],
  ['reader-outline', 'Ionicons'],
  ['barcode-off', 'MaterialCommunityIcons'],
  ['barcode-scan', 'MaterialCommunityIcons'],
  ['delete', 'MaterialCommunityIcons'],
  ['currency-usd', 'MaterialCommunityIcons'],
  ['currency-usd-off', 'MaterialCommunityIcons'],
  ['calendar', 'MaterialCommunityIcons'],
  ['account-plus', 'MaterialCommunityIcons'],
  ['pencil-plus', 'MaterialCommunityIcons'],
];

/**
 * One level above this directory, so the walk covers all of `src`, not only `src/ui`.
 */
const root = path.join(__dirname, '..');
const iconTags = new Set(['Icon', 'Ionicons', 'MaterialCommunityIcons']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so a name made up for a test doesn't count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The text literals an expression can take: 'a', cond ? 'a' : 'b', x ?? 'a'. */
function literals(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node))
    return literals(node.expression);
  // The condition is not searched: `kind === 'x' ? 'a' : 'b'` gives a and b, but not x.
  if (ts.isConditionalExpression(node))
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  // The operator is not looked at, so `open && 'menu'` gives its name just as `??` does.
  if (ts.isBinaryExpression(node)) return [...literals(node.left), ...literals(node.right)];
  // A variable, a call or a template with substitutions gives no names, so glyphs passed that way
  // are not checked here.
  return [];
}

function setOf(node: ts.Node | undefined): IconType {
  const [type] = literals(node);
  // No literal type means Ionicons, the same default as in `hasGlyph`.
  return (type as IconType | undefined) ?? 'Ionicons';
}

/** Glyph names written in the code: `name` of icon elements, `icon` of any element or record. */
function glyphsIn(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source);
      const attrs = new Map<string, ts.Node | undefined>();
      node.attributes.properties.forEach((a) => {
        // Spread attributes have no name of their own and are passed over.
        if (ts.isJsxAttribute(a)) attrs.set(a.name.getText(source), a.initializer);
      });
      const type = tag === 'MaterialCommunityIcons' ? tag : setOf(attrs.get('type'));
      // `name` counts only on the icon tags, since other elements may use it for something else.
      const names = [
        ...(iconTags.has(tag) ? literals(attrs.get('name')) : []),
        ...literals(attrs.get('icon')),
      ];
      names.forEach((name) => found.push(`${type}:${name}`));
    }
    // Catches tables such as `frameButtons`, where `icon: 'arrow-back'` with no type beside it
    // becomes `Ionicons:arrow-back`.
    if (ts.isObjectLiteralExpression(node)) {
      const props = new Map<string, ts.Node>();
      node.properties.forEach((p) => {
        if (ts.isPropertyAssignment(p)) props.set(p.name.getText(source), p.initializer);
      });
      const type = setOf(props.get('type') ?? props.get('iconType'));
      literals(props.get('icon')).forEach((name) => found.push(`${type}:${name}`));
    }
    // Goes on below a match too, so an icon nested in another element's attribute or children is
    // found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('glyph names', () => {
  test.each(named)('%s of %s draws a glyph', (name, type) => {
    expect(hasGlyph(name, type)).toBe(true);
  });

  test('every glyph named in the code draws one', () => {
    const used = sourceFiles(root).flatMap((file) =>
      glyphsIn(file).map((glyph) => `${path.relative(root, file)} ${glyph}`),
    );
    // Guards the walk itself: the frame alone names several glyphs.
    expect(used.length).toBeGreaterThan(5);
    const missing = used.filter((entry) => {
      // For `ui/frame/frameButtons.ts Ionicons:md-menu` this takes the part after the space and
      // cuts it at the first colon, giving `Ionicons` and `md-menu`. It relies on paths without
      // spaces.
      const [type, name] = entry.split(' ')[1].split(/:(.*)/s);
      return !hasGlyph(name, type as IconType);
    });
    expect(missing).toEqual([]);
  });

  test("each glyph is the set's own code point for its name", () => {
    // A name absent from the full map reads as undefined there, so it is reported like a wrong
    // code point.
    const wrong = (Object.keys(glyphMaps) as IconType[]).flatMap((type) =>
      Object.entries(glyphMaps[type])
        .filter(([name, code]) => fullMaps[type][name] !== code)
        .map(([name]) => `${type}:${name}`),
    );
    expect(wrong).toEqual([]);
  });

  test('a name the set lacks is caught', () => {
    expect(hasGlyph('md-no-such-glyph')).toBe(false);
    // `search` is in the Ionicons map only, which shows that each set is looked up on its own.
    expect(hasGlyph('search', 'MaterialCommunityIcons')).toBe(false);
  });
});
