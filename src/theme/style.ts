/*
 * Colours, text styles, borders and boxes as plain values for React inline styles. When the module
 * loads, `argb` turns colour numbers into CSS strings, and the constants below are built from
 * those strings, so `colors` has to stay above whatever reads it. The style objects are shared
 * between their users and therefore frozen; a variant needs a new object, such as a spread copy.
 * `theme` gathers the same colours and further text styles into one object on its first call.
 */
import type { CSSProperties } from 'react';

/** Turns an ARGB colour value (0xAARRGGBB) into a CSS colour. */
export function argb(value: number): string {
  // Each shift moves one byte to the bottom and the mask drops what lies above it: 0xff9ebc28
  // gives alpha 255, red 158, green 188 and blue 40.
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    // The padding keeps a channel below 16 at two digits. Without it 0xff0a0b0c would become
    // '#abc', which CSS reads as a different colour.
    return '#' + [red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('');
  }
  // The alpha byte becomes a fraction of at most three decimals: 0xdd is 221 / 255, so 0.867.
  // `Number` drops trailing zeros, turning "0.200" into 0.2.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * The number in a black's name is its opacity in percent: 0xdd gives 0.867, 0x42 gives 0.259 and
 * 0x1f gives 0.122.
 */
export const colors = Object.freeze({
  accent: argb(0xff9ebc28),
  darkAccent: argb(0xff748a21),
  errorRed: argb(0xff9c231a),
  lightAccent: argb(0xffd2e391),
  cursorGrey: argb(0xff828282),
  grey100: argb(0xfff5f5f5),
  grey200: argb(0xffeeeeee),
  grey300: argb(0xffe0e0e0),
  grey400: argb(0xffbdbdbd),
  grey500: argb(0xff9e9e9e),
  grey600: argb(0xff757575),
  grey800: argb(0xff424242),
  black87: argb(0xdd000000),
  black26: argb(0x42000000),
  black12: argb(0x1f000000),
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
});

export const fontFamily = "'Poppins', sans-serif";

/** Shadow shared by the boxes and most raised views. */
export const standardShadow = `0 3px 6px 0 ${colors.black12}`;

/**
 * `Readonly` guards only at compile time; the freeze in `textStyle` holds at run time too.
 */
export type TextStyle = Readonly<CSSProperties>;

function textStyle(fontSize: number, color: string, fontWeight = 400, lineHeight?: number): TextStyle {
  // Without a line height the key is left out rather than set to undefined, so spreading this
  // style over another keeps the other's line height.
  return Object.freeze({ fontFamily, fontSize, color, fontWeight, ...(lineHeight ? { lineHeight } : {}) });
}

export const kTextVerySmallMedium = textStyle(12, colors.grey600, 400, 1.2);
export const kTextSmallLight = textStyle(14, colors.white, 400, 1.2);
export const kTextSmallMedium = textStyle(14, colors.grey600, 400, 1.2);
export const kTextSmallLightBold = textStyle(14, colors.white, 700, 1.2);
export const kTextSmallAccent = textStyle(14, colors.accent, 400, 1.2);
export const kTextMediumMedium = textStyle(16, colors.grey600, 400, 1.2);
/**
 * Same size and colour as `kTextSmallMedium`, but the line height is inherited from the
 * surrounding element.
 */
export const keyText = textStyle(14, colors.grey600);

/** CSS `border` shorthands, the same on all four sides. */
export const borderMedium = `1px solid ${colors.grey400}`;
export const accentBorder = `2px solid ${colors.accent}`;
/**
 * As wide as `accentBorder`, so switching between the two doesn't move the content.
 */
export const transparentBorder = `2px solid ${colors.transparent}`;

export const borderRadius5 = 5;
export const borderRadius10 = 10;
export const borderRadius25 = 25;
export const borderRadius50 = 50;
export const borderRadius100 = 100;

export type BoxDecoration = Readonly<CSSProperties>;

function box(background: string, borderRadius: number): BoxDecoration {
  return Object.freeze({ background, borderRadius, boxShadow: standardShadow });
}

export const whiteBox = box(colors.white, borderRadius10);
/**
 * CSS scales down radii that don't fit, so a box up to 200px high and at least as wide gets fully
 * round ends.
 */
export const whiteRoundedBox = box(colors.white, borderRadius100);
export const accentBox = box(colors.accent, borderRadius10);
export const accentLightBox = box(colors.lightAccent, borderRadius10);

/** Android settings of the image cropper. */
export const androidCropSettings = Object.freeze({
  toolbarTitle: 'Bild bearbeiten',
  toolbarColor: colors.accent,
  toolbarWidgetColor: colors.white,
  activeControlsWidgetColor: colors.accent,
});

export interface AppTheme {
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly colorScheme: Readonly<{
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    primaryContainer: string;
    secondaryContainer: string;
    background: string;
    onBackground: string;
  }>;
  readonly buttonColor: string;
  readonly textButton: Readonly<{ background: string; textStyle: TextStyle }>;
  readonly dividerColor: string;
  readonly dialogBackgroundColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly textSelection: Readonly<{
    cursorColor: string;
    selectionHandleColor: string;
    selectionColor: string;
  }>;
  readonly textTheme: Readonly<{
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    displaySmall: TextStyle;
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    labelLarge: TextStyle;
  }>;
}

/**
 * Undefined until the first call of `theme`.
 */
let appTheme: AppTheme | undefined;

/** The application theme; made on the first call and shared afterwards. */
export function theme(): AppTheme {
  // `Object.freeze` is shallow, so each nested object is frozen on its own. Later calls return the
  // same reference, which keeps identity comparisons stable between renders.
  appTheme ??= Object.freeze({
    brightness: 'light',
    fontFamily,
    primaryColor: colors.accent,
    colorScheme: Object.freeze({
      primary: colors.white,
      onPrimary: colors.grey100,
      secondary: colors.accent,
      onSecondary: colors.darkAccent,
      error: colors.errorRed,
      onError: colors.errorRed,
      surface: colors.white,
      onSurface: colors.black,
      primaryContainer: colors.white,
      secondaryContainer: colors.accent,
      background: colors.black12,
      onBackground: colors.grey100,
    }),
    buttonColor: colors.accent,
    textButton: Object.freeze({ background: colors.black, textStyle: textStyle(20, colors.black) }),
    dividerColor: colors.black26,
    dialogBackgroundColor: colors.white,
    scaffoldBackgroundColor: colors.white,
    canvasColor: colors.white,
    textSelection: Object.freeze({
      cursorColor: colors.cursorGrey,
      selectionHandleColor: colors.cursorGrey,
      selectionColor: colors.accent,
    }),
    textTheme: Object.freeze({
      displayLarge: textStyle(22, colors.black87, 700),
      displayMedium: textStyle(20, colors.black),
      displaySmall: textStyle(26, colors.white),
      headlineMedium: textStyle(16, colors.black87),
      headlineSmall: textStyle(16, colors.black87),
      titleLarge: textStyle(14, colors.black87),
      titleMedium: textStyle(20, colors.black87),
      bodyLarge: textStyle(16, colors.black87),
      bodyMedium: textStyle(14, colors.black87),
      labelLarge: textStyle(16, colors.white),
    }),
  });
  return appTheme;
}
