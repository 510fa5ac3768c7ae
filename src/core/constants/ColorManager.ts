import { HexColor } from './HexColor';

const hex = HexColor.fromHex;

/** The palette: every colour on screen comes from here. */
export const ColorManager = {
  darkRed: hex('B20809'),
  white: hex('FFFFFF'),
  black: hex('000000'),
  darkBlue: hex('133272'),
  partnerColor: hex('0F7FA3'),
  sponsoredGrey: hex('D0CFCF'),
  veryLightGrey: hex('E0E0E0'),
  darkThemeGrey: hex('414141'),
  lightGrey: hex('E0E0E0'),
  grey: hex('808080'),
  greyNo2: hex('868686'),
  // 8E969F carried white label text at 3:1; this shade gives 4.8:1.
  darkGrey: hex('6B737B'),
  textColor: hex('25303A'),
  disabledColor: hex('878D93'),
  showMoreBG: hex('F0CECE'),
  videoBackground: hex('0E243A'),
  shimmerColor: hex('E9E7F1'),
  tagColor: hex('EBF0FA'),
  newsDetailsBottomColor: hex('292D32'),
  reactionColor: hex('EDF0FF'),
  reactionColorCount: hex('DDE3FF'),
  darkReactionColor: hex('33373C'),
  darkReactionColorCount: hex('262B31'),
  commentColor: hex('828282'),
  commentsBackgroundColor: hex('B8CBE5'),
  borderSettingsColor: hex('E7EAFF'),
  borderColor: hex('E7EAFF'),
  blue: hex('3667CB'),
  headerDarkBlue: hex('1419AB'),
  currencyBG: hex('EDEFFF'),
  weather1: hex('1CBFE3'),
  weather2: hex('0AAED1'),
  sportsGradiantBackground: hex('001895'),
  sportsGradiantColor: hex('000C4D'),
  matchesBackground: hex('121212'),
  labelTimeColor: hex('E8E8E8'),
  timePickerColor: hex('CACACA'),
  appleColor: hex('132B35'),
  googleColor: hex('EA4335'),
} as const;

export type ColorName = keyof typeof ColorManager;
