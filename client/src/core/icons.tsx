import { StyleSheet, Text } from 'react-native';

import { fonts } from './theme';

/** A code point of the Lucide icon font. */
export type Glyph = number;

/** Glyphs used across the app, by what they show (code points of lucide-static's font). */
export const Glyphs = {
  // Navigation and chrome
  back: 0xe048,
  forward: 0xe049,
  chevronLeft: 0xe06e,
  chevronRight: 0xe06f,
  chevronDown: 0xe06d,
  chevronUp: 0xe070,
  close: 0xe1b2,
  menu: 0xe115,
  more: 0xe0b6,
  externalLink: 0xe0b9,
  home: 0xe0f5,
  explore: 0xe09b,
  grid: 0xe0ff,
  list: 0xe106,
  // Actions
  search: 0xe151,
  searchOff: 0xe4ad,
  filter: 0xe0dc,
  sliders: 0xe29a,
  sort: 0xe37d,
  plus: 0xe13d,
  minus: 0xe11c,
  check: 0xe06c,
  trendingUp: 0xe191,
  edit: 0xe1f9,
  trash: 0xe18e,
  share: 0xe156,
  copy: 0xe09e,
  refresh: 0xe145,
  undo: 0xe148,
  send: 0xe152,
  upload: 0xe19e,
  eye: 0xe0ba,
  eyeOff: 0xe0bb,
  logIn: 0xe10d,
  logOut: 0xe10e,
  // Shop
  basket: 0xe4ea,
  cart: 0xe15c,
  bag: 0xe15b,
  store: 0xe3e4,
  tag: 0xe17f,
  percent: 0xe132,
  discount: 0xe479,
  ticket: 0xe20f,
  gift: 0xe0e1,
  creditCard: 0xe0aa,
  wallet: 0xe204,
  bank: 0xe23a,
  banknote: 0xe052,
  truck: 0xe194,
  package: 0xe129,
  receipt: 0xe3d3,
  // Scanning
  scanner: 0xe535,
  scanText: 0xe538,
  camera: 0xe064,
  cameraOff: 0xe065,
  image: 0xe0f6,
  flashlight: 0xe0d3,
  flashlightOff: 0xe0d4,
  // Content and status
  leaf: 0xe2de,
  heart: 0xe0f2,
  star: 0xe176,
  starHalf: 0xe20b,
  award: 0xe04f,
  trophy: 0xe373,
  sparkles: 0xe412,
  flame: 0xe0d2,
  shield: 0xe1ff,
  flask: 0xe0d5,
  testTube: 0xe405,
  info: 0xe0f9,
  help: 0xe082,
  alert: 0xe077,
  warning: 0xe193,
  circleCheck: 0xe226,
  circleX: 0xe084,
  wifiOff: 0xe1af,
  inbox: 0xe0f7,
  bell: 0xe059,
  chat: 0xe116,
  document: 0xe0cc,
  bookOpen: 0xe05f,
  clock: 0xe087,
  calendar: 0xe063,
  chart: 0xe2a3,
  lightbulb: 0xe1c2,
  badgeCheck: 0xe241,
  circle: 0xe076,
  // Allergen groups
  wheat: 0xe39e,
  milk: 0xe399,
  egg: 0xe25d,
  nut: 0xe39b,
  fish: 0xe3a6,
  // Account
  user: 0xe19f,
  userCircle: 0xe461,
  userPlus: 0xe1a2,
  settings: 0xe154,
  lock: 0xe10b,
  mail: 0xe10f,
  phone: 0xe133,
  smartphone: 0xe163,
  mapPin: 0xe111,
  // Signing in
  keyRound: 0xe4a3,
  sms: 0xe575,
  apple: 0xe34e,
} as const satisfies Record<string, Glyph>;

/** Server icon names to glyphs: the first key found anywhere in the name wins, so order matters. */
const PANEL_ICONS: readonly (readonly [string, Glyph])[] = [
  ['logout', Glyphs.logOut],
  ['exit', Glyphs.logOut],
  ['question', Glyphs.help],
  ['help', Glyphs.help],
  ['chat', Glyphs.chat],
  ['settings', Glyphs.settings],
  ['card', Glyphs.creditCard],
  ['wallet', Glyphs.wallet],
  ['home', Glyphs.home],
  ['widget', Glyphs.grid],
  ['scanner', Glyphs.scanner],
  ['barcode', Glyphs.scanner],
  ['cart', Glyphs.basket],
  ['basket', Glyphs.basket],
  ['user', Glyphs.userCircle],
  ['tag', Glyphs.tag],
  ['test-tube', Glyphs.testTube],
  ['flask', Glyphs.flask],
  ['box', Glyphs.package],
  ['package', Glyphs.package],
  ['document', Glyphs.document],
  ['delivery', Glyphs.truck],
  ['truck', Glyphs.truck],
  ['bell', Glyphs.bell],
  ['heart', Glyphs.heart],
  ['map', Glyphs.mapPin],
  ['marker', Glyphs.mapPin],
  ['ticket', Glyphs.ticket],
  ['medal', Glyphs.award],
  ['cup', Glyphs.award],
  ['award', Glyphs.award],
  ['star', Glyphs.star],
  ['gift', Glyphs.gift],
  ['shield', Glyphs.shield],
  ['leaf', Glyphs.leaf],
  ['salad', Glyphs.leaf],
  ['smartphone', Glyphs.smartphone],
  ['phone', Glyphs.phone],
  ['letter', Glyphs.mail],
  ['mail', Glyphs.mail],
  ['lock', Glyphs.lock],
  ['info', Glyphs.info],
  ['percent', Glyphs.percent],
  ['discount', Glyphs.discount],
  ['shop', Glyphs.store],
  ['store', Glyphs.store],
  ['cube', Glyphs.package],
  ['sparkle', Glyphs.sparkles],
  ['clock', Glyphs.clock],
  ['history', Glyphs.clock],
];

/** The glyph for an icon name sent by the server. */
export function panelIcon(name: string | null | undefined, fallback: Glyph = Glyphs.leaf): Glyph {
  if (name == null || name === '') return fallback;
  const lower = name.toLowerCase();
  for (const [key, glyph] of PANEL_ICONS) {
    if (lower.includes(key)) return glyph;
  }
  return fallback;
}

type IconProps = {
  glyph: Glyph;
  size: number;
  color: string;
  /** Only for an icon that stands alone; icons beside a text are hidden from screen readers. */
  accessibilityLabel?: string;
};

/** A glyph of the icon font drawn as text, in a square box of its size. */
export function Icon({ glyph, size, color, accessibilityLabel }: IconProps) {
  const labelled = accessibilityLabel != null;
  return (
    <Text
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
      allowFontScaling={false}
      selectable={false}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: fonts.icon,
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
