/** Physical left/right properties that would not follow the right-to-left layout, in CSS text. */
const physicalCss: RegExp[] = [
  /(?:^|[;{\s])(left|right)\s*:/g,
  /(?:^|[;{\s])((?:margin|padding|scroll-margin|scroll-padding)-(?:left|right))\s*:/g,
  /(?:^|[;{\s])(border-(?:left|right)(?:-[a-z]+)?)\s*:/g,
  /(?:^|[;{\s])(border-(?:top|bottom)-(?:left|right)-radius)\s*:/g,
  /(?:^|[;{\s])((?:text-align|float|clear)\s*:\s*(?:left|right))\b/g,
];

/** The same properties as React inline-style keys. */
const physicalStyleKeys: RegExp[] = [
  /(?:^|[,{\s])(left|right|marginLeft|marginRight|paddingLeft|paddingRight|border(?:Left|Right)\w*|border(?:Top|Bottom)(?:Left|Right)Radius)\s*:/g,
  /(?:^|[,{\s])((?:textAlign|float|clear)\s*:\s*['"`](?:left|right)['"`])/g,
];

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

function scan(text: string, patterns: RegExp[]): string[] {
  return patterns.flatMap((pattern) =>
    [...text.matchAll(pattern)].map((match) => `${lineOf(text, match.index)}: ${match[1]}`),
  );
}

/** Physical declarations in a stylesheet, as "line: property". */
export function physicalCssDeclarations(css: string): string[] {
  // Selectors may say "left" too (class names, attribute values); only declarations count.
  const declarations = withoutComments(css).replace(
    /(^|})([^{}]*)\{/g,
    (all, close: string, selector: string) => `${close}${selector.replace(/[^\n]/g, ' ')}{`,
  );
  return scan(declarations, physicalCss);
}

/** Physical keys inside `style={{ … }}` objects and direct `.style.x =` writes of a component file. */
export function physicalInlineStyles(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/style=\{\{([\s\S]*?)\}\}/g)) {
    const offset = lineOf(source, match.index) - 1;
    for (const hit of scan(match[1] ?? '', physicalStyleKeys)) {
      const colon = hit.indexOf(': ');
      found.push(`${Number(hit.slice(0, colon)) + offset}${hit.slice(colon)}`);
    }
  }
  for (const match of source.matchAll(
    /\.style\.(left|right|marginLeft|marginRight|paddingLeft|paddingRight|borderLeft\w*|borderRight\w*)\s*=/g,
  )) {
    found.push(`${lineOf(source, match.index)}: ${match[1]}`);
  }
  return found;
}
