import { ColorManager } from './ColorManager';
import { type AppTheme, AppThemes, type TextStyleName } from './AppThemes';

const kebab = (name: string) => `-${name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`;

/** CSS class of a text style: `titleLarge` → `tq-title-large`. */
export const textStyleClass = (name: TextStyleName) => `tq${kebab(name)}`;

const roles = [
  'primaryColor',
  'primaryColorLight',
  'primaryColorDark',
  'canvasColor',
  'cardColor',
  'indicatorColor',
  'focusColor',
  'hoverColor',
  'shadowColor',
  'hintColor',
  'splashColor',
  'disabledColor',
  'highlightColor',
  'secondaryHeaderColor',
  'dividerColor',
  'chipBackground',
  'appBarBackground',
  'onCanvas',
  'secondaryTextColor',
  'linkColor',
  'accentTextColor',
] as const satisfies readonly (keyof AppTheme)[];

function themeVariables(theme: AppTheme): string {
  const lines = roles.map((role) => `--tq${kebab(role)}: ${theme[role].toCss()};`);
  for (const [name, style] of Object.entries(theme.textStyles)) {
    lines.push(`--tq-text${kebab(name)}-color: ${style.color ? style.color.toCss() : 'inherit'};`);
  }
  lines.push(
    'color-scheme: ' + theme.brightness + ';',
    '--ion-background-color: var(--tq-canvas-color);',
    '--ion-text-color: var(--tq-on-canvas);',
    'background-color: var(--tq-canvas-color);',
    'color: var(--tq-on-canvas);',
  );
  return lines.join('\n  ');
}

function textStyleRules(theme: AppTheme): string {
  return Object.entries(theme.textStyles)
    .map(
      ([name, style]) =>
        `.${textStyleClass(name as TextStyleName)} { font-family: ${style.fontFamily}; font-size: ${style.fontSize / 16}rem; font-weight: ${style.fontWeight}; color: var(--tq-text${kebab(name)}-color); }`,
    )
    .join('\n');
}

/**
 * The palette, both themes and the text styles as one stylesheet. An element with
 * `data-theme="dark"` (the root, or the story screen's reading area) gets the dark variables.
 */
export function themeCss(): string {
  const palette = Object.entries(ColorManager)
    .map(([name, color]) => `--tq${kebab(name)}: ${color.toCss()};`)
    .join('\n  ');
  return [
    `:root {\n  ${palette}\n  --ion-color-primary: ${ColorManager.darkRed.toCss()};\n  --ion-color-primary-contrast: #FFFFFF;\n  --ion-font-family: 'Tajawal', 'Tajawal Fallback', sans-serif;\n}`,
    `:root, [data-theme='light'] {\n  ${themeVariables(AppThemes.lightTheme)}\n}`,
    `[data-theme='dark'] {\n  ${themeVariables(AppThemes.darkTheme)}\n}`,
    textStyleRules(AppThemes.lightTheme),
  ].join('\n\n');
}
