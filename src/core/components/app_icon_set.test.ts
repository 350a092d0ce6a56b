import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ts from 'typescript';

import { APP_GLYPHS } from './app_icon_set';

const ROOT = join(__dirname, '..', '..', '..');
const FULL: Record<string, number> = fullGlyphs;

// Attributes, properties and variables that hold an icon's name: icon, source, name, closeIcon, ...
const ICON_ATTRIBUTE = /^(icon|source|name)$|Icon$/;
const ICON_VALUE = /^icon$|Icon$|IconSource$|^iconSource$/;

function stringsOf(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isConditionalExpression(node)) return [...stringsOf(node.whenTrue), ...stringsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...stringsOf(node.left), ...stringsOf(node.right)];
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node)) return stringsOf(node.expression);
  return [];
}

/** The font's glyph names a source file gives to icons, with the file they were found in. */
function iconNamesIn(file: string): { name: string; file: string }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && ICON_ATTRIBUTE.test(node.name.getText()))
      found.push(...stringsOf(node.initializer));
    else if (ts.isPropertyAssignment(node) && ICON_VALUE.test(node.name.getText()))
      found.push(...stringsOf(node.initializer));
    else if (
      (ts.isBindingElement(node) || ts.isParameter(node) || ts.isVariableDeclaration(node)) &&
      ts.isIdentifier(node.name) &&
      ICON_VALUE.test(node.name.text)
    )
      found.push(...stringsOf(node.initializer));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((name) => name in FULL).map((name) => ({ name, file: file.slice(ROOT.length + 1) }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const missingFrom = (uses: { name: string; file: string }[]) =>
  uses.filter(({ name }) => !(name in APP_GLYPHS));

describe('the app icon set', () => {
  it('has every icon the app names', () => {
    const uses = sourceFiles(join(ROOT, 'src')).flatMap(iconNamesIn);
    expect(uses.length).toBeGreaterThan(0);
    expect(missingFrom(uses)).toEqual([]);
  });

  it('has every icon the toolkit draws itself in the components the app uses', () => {
    const inModules = (...path: string[]) => join(ROOT, 'node_modules', ...path);
    const toolkit = [
      inModules('react-native-paper', 'src', 'components', 'Appbar', 'AppbarBackIcon.tsx'),
      inModules('react-native-paper', 'src', 'components', 'List', 'ListAccordion.tsx'),
      inModules('react-native-paper', 'src', 'components', 'Snackbar.tsx'),
      ...sourceFiles(inModules('react-native-paper-dates', 'src', 'Date')).filter(
        (file) => !file.includes('DatePickerInput'),
      ),
    ];
    const uses = toolkit.flatMap(iconNamesIn);
    expect(uses.length).toBeGreaterThan(0);
    expect(missingFrom(uses)).toEqual([]);
  });

  it('draws each glyph with the code point the font has for its name', () => {
    const fromFont = Object.fromEntries(Object.keys(APP_GLYPHS).map((name) => [name, FULL[name]]));
    expect(APP_GLYPHS).toEqual(fromFont);
  });
});
