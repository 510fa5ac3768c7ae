import { describe, expect, it } from 'vitest';
import { AppThemes } from './AppThemes';
import { ColorManager } from './ColorManager';
import type { Color } from './HexColor';

/** WCAG relative luminance and contrast ratio of two opaque colours. */
const luminance = (color: Color) => {
  const [r, g, b] = [color.red, color.green, color.blue].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: Color, b: Color) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

const { lightTheme: light, darkTheme: dark } = AppThemes;

describe('text colours reach 4.5:1 where they are drawn', () => {
  it.each([
    ['secondary text on the light canvas', light.secondaryTextColor, light.canvasColor],
    ['secondary text on a light paid card', light.secondaryTextColor, ColorManager.veryLightGrey],
    ['secondary text on the dark canvas', dark.secondaryTextColor, dark.canvasColor],
    ['secondary text on the dark page', dark.secondaryTextColor, dark.primaryColor],
    ['secondary text on a dark paid card', dark.secondaryTextColor, ColorManager.darkThemeGrey],
    ['small label text, light', light.textStyles.labelSmall.color, light.canvasColor],
    ['small label text, dark', dark.textStyles.labelSmall.color, dark.primaryColor],
    ['story links, light', light.linkColor, light.canvasColor],
    ['story links, dark', dark.linkColor, dark.canvasColor],
    ['authors and notes, light', light.accentTextColor, light.canvasColor],
    ['authors and notes, dark', dark.accentTextColor, dark.canvasColor],
    ['white on the brand red', ColorManager.white, ColorManager.darkRed],
    ['white on sponsored labels', ColorManager.white, ColorManager.darkGrey],
    ['white on partner labels', ColorManager.white, ColorManager.partnerColor],
    ['white on trending labels', ColorManager.white, ColorManager.darkBlue],
  ])('%s', (_, text, background) => {
    if (!text) throw new Error('no colour');
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
