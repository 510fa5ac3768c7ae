import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { physicalCssDeclarations, physicalInlineStyles } from './logicalCss';
import { productSources, projectRoot } from './sourceFiles';

function stylesheets(dir = path.join(projectRoot, 'src')): { file: string; text: string }[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return stylesheets(full);
    return name.endsWith('.css')
      ? [{ file: path.relative(projectRoot, full), text: readFileSync(full, 'utf8') }]
      : [];
  });
}

describe('right-to-left layout stays right', () => {
  it('uses logical properties in every stylesheet', () => {
    const found = stylesheets().flatMap(({ file, text }) =>
      physicalCssDeclarations(text).map((hit) => `${file}:${hit}`),
    );
    expect(found).toEqual([]);
  });

  it('uses logical properties in every inline style', () => {
    const found = productSources()
      .filter(({ file }) => file.endsWith('.tsx') || file.endsWith('.ts'))
      .flatMap(({ file, text }) => physicalInlineStyles(text).map((hit) => `${file}:${hit}`));
    expect(found).toEqual([]);
  });
});

describe('physicalCssDeclarations', () => {
  it.each([
    ['.a { left: 0; }', ['1: left']],
    ['.a{right:4px}', ['1: right']],
    ['.a { margin-left: 4px; padding-right: 2px; }', ['1: margin-left', '1: padding-right']],
    ['.a { border-left: 1px solid; border-right-color: red; }', ['1: border-left', '1: border-right-color']],
    ['.a { border-top-left-radius: 4px; }', ['1: border-top-left-radius']],
    ['.a {\n  text-align: right;\n  float: left;\n}', ['2: text-align: right', '3: float: left']],
    ['.a { inset-inline-start: 0; margin-inline: 4px; text-align: start; }', []],
    ['.a { border-start-start-radius: 4px; padding-block: 2px; }', []],
    ['/* left: 0 */ .a { top: 0; }', []],
    ['.left, [data-side="right"] { top: 0; }', []],
    ['.a { background-position: left top; transform: translateX(-1px); }', []],
    ['@media (min-width: 1px) {\n  .a { right: 0; }\n}', ['2: right']],
  ])('%s', (css, expected) => {
    expect(physicalCssDeclarations(css)).toEqual(expected);
  });
});

describe('physicalInlineStyles', () => {
  it.each([
    ['<div style={{ left: 0, top: 0 }} />', ['1: left']],
    ['<div style={{ marginRight: 4 }} />', ['1: marginRight']],
    ["<p style={{ textAlign: 'left' }} />", ["1: textAlign: 'left'"]],
    ['<div\n  style={{\n    paddingLeft: 2,\n  }}\n/>', ['3: paddingLeft']],
    ['el.style.left = "0";', ['1: left']],
    ["<div style={{ insetInlineStart: 0, textAlign: 'start', top: 0 }} />", []],
    ['const left = 1; <div style={{ width: left }} />', []],
  ])('%s', (source, expected) => {
    expect(physicalInlineStyles(source)).toEqual(expected);
  });
});
