import { ColorManager } from './ColorManager';
import { type Color, HexColor } from './HexColor';

/** The theme choices the settings screen sends. */
export const AppThemeValues = {
  light: 'light',
  dark: 'dark',
  system: 'system',
} as const;
export type AppThemeValue = (typeof AppThemeValues)[keyof typeof AppThemeValues];

export const Typefaces = {
  tajawal: "'Tajawal', 'Tajawal Fallback', sans-serif",
  naskh: "'Noto Naskh Arabic', serif",
  kufi: "'Noto Kufi Arabic', sans-serif",
} as const;

export interface TextStyle {
  fontFamily: string;
  /** Logical pixels at text scale 1. */
  fontSize: number;
  fontWeight: number;
  color?: Color;
}

export type TextStyleName =
  | 'titleLarge'
  | 'titleMedium'
  | 'displayMedium'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: Color;
  primaryColorLight: Color;
  primaryColorDark: Color;
  canvasColor: Color;
  cardColor: Color;
  indicatorColor: Color;
  focusColor: Color;
  hoverColor: Color;
  shadowColor: Color;
  hintColor: Color;
  splashColor: Color;
  disabledColor: Color;
  highlightColor: Color;
  secondaryHeaderColor: Color;
  dividerColor: Color;
  chipBackground: Color;
  appBarBackground: Color;
  /** The default colour of text on the canvas. */
  onCanvas: Color;
  /** Times and other secondary texts: readable on the canvas and on the paid-card grey. */
  secondaryTextColor: Color;
  /** Links inside story text. */
  linkColor: Color;
  /** The brand red as text (authors, partner notes, errors), lightened where it sits on black. */
  accentTextColor: Color;
  textStyles: Record<TextStyleName, TextStyle>;
}

const hex = HexColor.fromHex;
const materialGrey300 = hex('E0E0E0');
// The palette's grey (808080) reads at 3.9:1 on white and on 242424; secondary texts need 4.5:1.
const secondaryTextLight = hex('616161');
const secondaryTextDark = hex('B0B0B0');
const transparent = hex('00000000');

function textStyles(brightness: 'light' | 'dark'): Record<TextStyleName, TextStyle> {
  const dark = brightness === 'dark';
  const secondary = dark ? secondaryTextDark : secondaryTextLight;
  const { tajawal, naskh, kufi } = Typefaces;
  return {
    titleLarge: { fontFamily: tajawal, fontSize: 20, fontWeight: 700 },
    titleMedium: { fontFamily: tajawal, fontSize: 16, fontWeight: 700 },
    displayMedium: {
      fontFamily: naskh,
      fontSize: 16,
      fontWeight: 700,
      color: dark ? ColorManager.white : ColorManager.black,
    },
    headlineMedium: {
      fontFamily: kufi,
      fontSize: 16,
      fontWeight: 500,
      color: dark ? ColorManager.white : ColorManager.black,
    },
    // The ticker sits on a light strip in both themes, so this one stays black.
    headlineSmall: { fontFamily: kufi, fontSize: 14, fontWeight: 400, color: ColorManager.black },
    labelLarge: { fontFamily: tajawal, fontSize: 22, fontWeight: 700 },
    labelMedium: { fontFamily: tajawal, fontSize: 16, fontWeight: 500 },
    labelSmall: { fontFamily: tajawal, fontSize: 14, fontWeight: 500, color: secondary },
    bodyLarge: { fontFamily: tajawal, fontSize: 16, fontWeight: 400 },
    bodyMedium: {
      fontFamily: tajawal,
      fontSize: 14,
      fontWeight: 400,
      ...(dark ? { color: ColorManager.white } : {}),
    },
    bodySmall: { fontFamily: kufi, fontSize: 13, fontWeight: 500 },
  };
}

function buildLight(): AppTheme {
  return {
    brightness: 'light',
    primaryColor: ColorManager.white,
    primaryColorLight: hex('F8F9FF'),
    primaryColorDark: hex('EBECF5'),
    canvasColor: ColorManager.white,
    cardColor: ColorManager.reactionColorCount,
    indicatorColor: ColorManager.black,
    focusColor: hex('313131'),
    hoverColor: ColorManager.black,
    shadowColor: ColorManager.black,
    hintColor: ColorManager.textColor,
    splashColor: ColorManager.textColor,
    disabledColor: ColorManager.disabledColor,
    highlightColor: ColorManager.videoBackground,
    secondaryHeaderColor: ColorManager.showMoreBG,
    dividerColor: transparent,
    chipBackground: hex('F4F4F4'),
    appBarBackground: ColorManager.lightGrey,
    onCanvas: ColorManager.black,
    secondaryTextColor: secondaryTextLight,
    linkColor: ColorManager.darkBlue,
    accentTextColor: ColorManager.darkRed,
    textStyles: textStyles('light'),
  };
}

function buildDark(): AppTheme {
  return {
    brightness: 'dark',
    primaryColor: hex('242424'),
    primaryColorLight: hex('242424'),
    primaryColorDark: ColorManager.black,
    canvasColor: ColorManager.black,
    cardColor: ColorManager.darkReactionColorCount,
    indicatorColor: materialGrey300,
    focusColor: ColorManager.white,
    hoverColor: ColorManager.darkGrey,
    shadowColor: ColorManager.black,
    hintColor: ColorManager.textColor,
    splashColor: ColorManager.textColor,
    disabledColor: ColorManager.disabledColor,
    highlightColor: ColorManager.videoBackground,
    secondaryHeaderColor: ColorManager.showMoreBG.withOpacity(0.5),
    dividerColor: transparent,
    chipBackground: hex('313131'),
    appBarBackground: ColorManager.lightGrey,
    onCanvas: ColorManager.white,
    // darkBlue and darkRed read at 1.7:1 and 2.9:1 on black.
    secondaryTextColor: secondaryTextDark,
    linkColor: hex('8AB4F8'),
    accentTextColor: hex('FF8A80'),
    textStyles: textStyles('dark'),
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export const AppThemes = {
  get lightTheme(): AppTheme {
    light ??= buildLight();
    return light;
  },
  get darkTheme(): AppTheme {
    dark ??= buildDark();
    return dark;
  },
};
