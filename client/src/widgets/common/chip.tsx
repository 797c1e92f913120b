import { type LayoutChangeEvent, Pressable, StyleSheet, Text } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, minTap, palette, radius, space, textOnTint, type, withAlpha } from '@/core/theme';

/**
 * How a selected chip looks: `tint` pale lime with a lime border and olive label, `dark` ink with
 * a white label, `lime` solid lime with an extra bold label. An unselected chip is always white
 * with a line border and an ink label.
 */
export type ChipTone = 'tint' | 'dark' | 'lime';

/** What the chip is to a screen reader: one of a group, a filter that toggles, a tab, or a link-like action. */
export type ChipRole = 'radio' | 'checkbox' | 'tab' | 'button';

type ChipProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  /** An icon before the label. */
  glyph?: Glyph;
  /** Appended as " · n" when above 0 (unread notifications). */
  count?: number;
  /** A check mark before the label while selected (when the chip has no icon of its own). */
  check?: boolean;
  tone?: ChipTone;
  /** Selected in this colour instead of a tone: a 15 % fill, the border and the label in it. */
  color?: string;
  role?: ChipRole;
  fontSize?: number;
  /** Drawn height; below 44 the tap target still reaches 44. */
  height?: number;
  /** Where the chip lies in its row (to scroll it into view). */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

const TINT = 0.15;

/** A pill-shaped choice or filter chip. */
export function Chip({
  label,
  selected = false,
  onPress,
  glyph,
  count,
  check = false,
  tone = 'tint',
  color,
  role = 'radio',
  fontSize = type[14],
  height = minTap,
  onLayout,
  testID,
}: ChipProps) {
  const look = selected ? selectedLook(tone, color) : UNSELECTED;
  const mark = glyph ?? (check && selected ? Glyphs.check : undefined);
  const slop = Math.max(0, (minTap - height) / 2);
  const text = count != null && count > 0 ? `${label} · ${count}` : label;
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole={role}
      {...stateProps(role, selected)}
      hitSlop={slop > 0 ? { top: slop, bottom: slop } : undefined}
      style={[styles.chip, { minHeight: height, backgroundColor: look.fill, borderColor: look.border }]}
      testID={testID}
    >
      {mark != null && <Icon glyph={mark} size={15} color={selected ? look.label : palette.olive} />}
      <Text style={body(fontSize, { color: look.label, weight: look.weight })}>{text}</Text>
    </Pressable>
  );
}

/** Radios and check boxes are checked, tabs and buttons selected: a reader would not announce the other. */
function stateProps(role: ChipRole, selected: boolean) {
  if (role === 'radio' || role === 'checkbox') return { accessibilityState: { checked: selected }, 'aria-checked': selected };
  if (role === 'tab') return { accessibilityState: { selected }, 'aria-selected': selected };
  return { accessibilityState: { selected } };
}

type Look = { fill: string; border: string; label: string; weight: 700 | 900 };

const UNSELECTED: Look = { fill: palette.white, border: palette.line, label: palette.ink, weight: 700 };

function selectedLook(tone: ChipTone, color: string | undefined): Look {
  if (color != null) return { fill: withAlpha(color, TINT), border: color, label: textOnTint(color, TINT), weight: 700 };
  switch (tone) {
    case 'tint':
      return { fill: palette.paleLime, border: palette.lime, label: palette.olive, weight: 700 };
    case 'dark':
      return { fill: palette.ink, border: palette.ink, label: palette.white, weight: 700 };
    case 'lime':
      return { fill: palette.lime, border: palette.lime, label: palette.ink, weight: 900 };
  }
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xsPlus,
    minWidth: minTap,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.xsPlus,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
});
