import { hexColor as readHexColor } from '@nelvi/schemas';
import type { TextStyle, ViewStyle } from 'react-native';

import { fontFiles } from './font_files';

/** The app's colours. Everything else that shows a colour takes it from here or from `hexColor`. */
export const palette = {
  lime: '#A8E000',
  olive: '#566B06',
  darkOlive: '#3D4D04',
  ink: '#1A1A1A',
  muted: '#62655B',
  line: '#DADDD1',
  stone: '#EEEDE7',
  paper: '#F6F5F2',
  paleLime: '#F2FCE4',
  green: '#339966',
  /** Text on pale green fills (the alternative card's comparison). */
  darkGreen: '#1D6247',
  amber: '#F4A23A',
  red: '#E33B40',
  /** Red under white text or as text on the page, where the plain red is too faint to read. */
  darkRed: '#CC3439',
  white: '#FFFFFF',
  black: '#000000',
  /** Default colour of the tab bar's unselected tabs. */
  inactiveTab: '#9CA3AF',
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * Font families as registered by `fontAssets`. Android does not synthesise weights for custom
 * fonts, so each weight is its own family and styles never set `fontWeight`.
 */
export const fonts = {
  heading: 'Quicksand_700Bold',
  regular: 'Lato_400Regular',
  semibold: 'Lato_600Semibold',
  bold: 'Lato_700Bold',
  heavy: 'Lato_800Heavy',
  black: 'Lato_900Black',
  icon: 'lucide',
} as const;

/**
 * The map for expo-font's `useFonts`; loaded before the first frame. The files are subsets made by
 * `npm run fonts` (scripts/subset-fonts.mjs): only the weights the styles use, as TrueType here and
 * as WOFF2 in the web build (font_files.web.ts).
 */
export const fontAssets = {
  [fonts.heading]: fontFiles.heading,
  [fonts.regular]: fontFiles.regular,
  [fonts.semibold]: fontFiles.semibold,
  [fonts.bold]: fontFiles.bold,
  [fonts.heavy]: fontFiles.heavy,
  [fonts.black]: fontFiles.black,
  [fonts.icon]: fontFiles.icon,
};

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

function latoFamily(weight: FontWeight): string {
  if (weight >= 900) return fonts.black;
  if (weight >= 800) return fonts.heavy;
  if (weight >= 700) return fonts.bold;
  if (weight >= 600) return fonts.semibold;
  return fonts.regular;
}

/** Headings: Quicksand bold. `height` is a factor of the size, as line heights are everywhere. */
export function heading(size: number, options: { color?: string; height?: number } = {}): TextStyle {
  const { color = palette.ink, height } = options;
  const style: TextStyle = { fontFamily: fonts.heading, fontSize: size, color };
  if (height != null) style.lineHeight = size * height;
  return style;
}

/** Body text in Lato; a decoration is drawn in the text's own colour. */
export function body(
  size: number,
  options: {
    color?: string;
    weight?: FontWeight;
    height?: number;
    decoration?: 'underline' | 'line-through';
  } = {},
): TextStyle {
  const { color = palette.ink, weight = 400, height, decoration } = options;
  const style: TextStyle = { fontFamily: latoFamily(weight), fontSize: size, color };
  if (height != null) style.lineHeight = size * height;
  if (decoration != null) {
    style.textDecorationLine = decoration;
    style.textDecorationColor = color;
  }
  return style;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** A server colour text as "#RRGGBBAA" (see `hexColor` of the schemas), or the fallback. */
export function hexColor(text: string | null | undefined, fallback: string): string {
  return readHexColor(text) ?? fallback;
}

/** The colour ("#RRGGBB" or "#RRGGBBAA") with its alpha replaced by `opacity` (0 to 1). */
export function withAlpha(color: string, opacity: number): string {
  const rgb = /^#[0-9a-fA-F]{6}/.exec(color);
  if (!rgb) return color;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${rgb[0].toUpperCase()}${hex2(alpha)}`;
}

type Rgb = [number, number, number];

function rgbOf(color: string): Rgb | null {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/.exec(color);
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text contrast that WCAG AA asks of small text. */
const READABLE = 4.5;

/**
 * Text in `color` on a pale `opacity` tint of the same colour over the page: the colour darkened
 * just enough to be read there (server colours such as a light green would not be).
 */
export function textOnTint(color: string, opacity: number): string {
  const rgb = rgbOf(color);
  if (rgb == null) return color;
  const page = rgbOf(palette.paper)!;
  const tint = rgb.map((c, i) => c * opacity + page[i] * (1 - opacity)) as Rgb;
  for (let step = 0; step <= 20; step++) {
    const shade = rgb.map((c) => Math.round(c * (1 - step / 20))) as Rgb;
    if (contrast(shade, tint) >= READABLE) return `#${shade.map(hex2).join('')}`;
  }
  return palette.ink;
}

/**
 * Font sizes for `heading` and `body`, keyed by the size itself: the screens' designs give exact
 * sizes, half steps included, and they do not fold into fewer steps, so a design's number is the
 * key to pick (`body(type[13.5])`). A size not listed here is not part of the app's type.
 * Usual roles: 10.5–11.5 captions and badges, 12–13.5 secondary lines and chips, 14–15.5 running
 * text and fields, 16–17 button labels and card titles, 18–22 bar, dialog and section titles,
 * 24–32 screen and hero titles, 44 a single big figure (a score).
 */
export const type = {
  10.5: 10.5,
  11: 11,
  11.5: 11.5,
  12: 12,
  12.5: 12.5,
  13: 13,
  13.5: 13.5,
  14: 14,
  14.5: 14.5,
  15: 15,
  15.5: 15.5,
  16: 16,
  17: 17,
  18: 18,
  19: 19,
  20: 20,
  21: 21,
  22: 22,
  24: 24,
  26: 26,
  28: 28,
  32: 32,
  44: 44,
} as const;

export type TypeSize = (typeof type)[keyof typeof type];

/**
 * Padding, margin and gap. The named steps go by 4; `…Plus` is the step 2 above, which the
 * designs use as often (card insets of 14 and 18, gaps of 6 and 10). A rare value a design
 * states once stays a literal where it is used.
 */
export const space = {
  hair: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  /** Also the screens' side margin. */
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** The smallest tap target, both ways. */
export const minTap = 44;

export const radius = {
  field: 14,
  snackBar: 14,
  card: 22,
  checkBox: 5,
  pill: 999,
} as const;

/** Text fields: filled white, a line border that turns olive when focused. */
export const inputField = {
  base: {
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: radius.field,
    padding: space.lg,
    ...body(type[15]),
  } satisfies TextStyle,
  focused: { borderColor: palette.olive, borderWidth: 1.5 } satisfies ViewStyle,
  placeholderColor: palette.muted,
  hint: body(type[15], { color: palette.muted }),
} as const;

/** The floating snack bar of `toast`. */
export const snackBar = {
  box: {
    backgroundColor: palette.ink,
    borderRadius: radius.snackBar,
    paddingHorizontal: space.lg,
    paddingVertical: space.mdPlus,
    marginHorizontal: space.lg,
  } satisfies ViewStyle,
  text: body(type[14], { color: palette.white }),
  /** Distance from the bottom safe edge, so that it floats above the tab bar and bottom bars. */
  bottomOffset: 96,
  /** The toolkit's default duration. */
  durationMs: 4000,
} as const;

/** Screen headers: paper background, ink title centred, no shadow. */
export const appBar = {
  backgroundColor: palette.paper,
  foregroundColor: palette.ink,
  titleStyle: heading(type[18]),
  titleAlign: 'center',
} as const;

export const textButton = { color: palette.olive } as const;

export const checkBox = { selectedColor: palette.olive, radius: radius.checkBox } as const;
