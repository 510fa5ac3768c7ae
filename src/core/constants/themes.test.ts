import { describe, expect, it } from 'vitest';
import { AppThemes } from './AppThemes';
import { ColorManager } from './ColorManager';
import { HexColor } from './HexColor';
import { textStyleClass, themeCss } from './themeCss';

describe('HexColor.fromHex', () => {
  it.each([
    { text: '#B20809', value: 0xffb20809 },
    { text: 'B20809', value: 0xffb20809 },
    { text: '##b20809', value: 0xffb20809 },
    { text: '80B20809', value: 0x80b20809 },
  ])('$text', ({ text, value }) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it('keeps an 8-digit alpha: 80 is half transparent', () => {
    const color = HexColor.fromHex('#80000000');
    expect(color.alpha).toBe(0x80);
    expect(color.toCss()).toBe('rgba(0, 0, 0, 0.502)');
  });

  it.each(['#GG0000', 'red', '', '#'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});

describe('AppThemes', () => {
  it('keeps the small headline black in both themes, while medium headlines follow the theme', () => {
    expect(AppThemes.darkTheme.textStyles.headlineSmall.color?.equals(ColorManager.black)).toBe(true);
    expect(AppThemes.lightTheme.textStyles.headlineSmall.color?.equals(ColorManager.black)).toBe(true);
    expect(AppThemes.darkTheme.textStyles.headlineMedium.color?.equals(ColorManager.white)).toBe(true);
  });

  it('builds each theme once', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme.secondaryHeaderColor.alpha).toBe(128);
  });

  it('emits both themes and the text styles as CSS', () => {
    const css = themeCss();
    expect(css).toContain('--tq-dark-red: #B20809;');
    expect(css).toMatch(/\[data-theme='dark'\] \{[^}]*--tq-canvas-color: #000000;/);
    expect(textStyleClass('titleLarge')).toBe('tq-title-large');
    expect(css).toContain(
      ".tq-title-large { font-family: 'Tajawal', 'Tajawal Fallback', sans-serif; font-size: 1.25rem; font-weight: 700;",
    );
  });
});
