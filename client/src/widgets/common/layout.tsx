import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, radius, space, textOnTint, type, withAlpha } from '@/core/theme';

import { TextButton } from './text_button';

/** A section's title row with an optional subtitle, trailing view and "Tümü" link. */
export function SectionHeader({
  title,
  subtitle,
  onSeeAll,
  trailing,
  testID,
  style,
}: {
  title: string;
  subtitle?: string | null;
  onSeeAll?: () => void;
  trailing?: ReactNode;
  /** The see-all link gets this id with "-see-all" appended. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.headerRow, style]} testID={testID}>
      <View style={styles.headerTexts}>
        <Text style={heading(type[21])} accessibilityRole="header">
          {title}
        </Text>
        {subtitle != null && subtitle !== '' && <Text style={[body(type[13], { color: palette.muted }), styles.subtitle]}>{subtitle}</Text>}
      </View>
      {trailing}
      {onSeeAll && (
        <TextButton
          label="Tümü"
          glyph={Glyphs.chevronRight}
          onPress={onSeeAll}
          inline
          accessibilityLabel={`${title}: Tümü`}
          testID={testID != null ? `${testID}-see-all` : 'see-all'}
        />
      )}
    </View>
  );
}

/** A rounded label: solid in the colour, or tinted with it. */
export function Pill({
  text,
  color,
  glyph,
  solid = false,
  fontSize = type[12],
}: {
  text: string;
  color: string;
  glyph?: Glyph;
  solid?: boolean;
  fontSize?: number;
}) {
  const foreground = solid ? palette.white : textOnTint(color, 0.12);
  return (
    <View style={[styles.pill, { backgroundColor: solid ? color : withAlpha(color, 0.12) }]}>
      {glyph != null && <Icon glyph={glyph} size={fontSize + 2} color={foreground} />}
      <Text style={body(fontSize, { color: foreground, weight: 700 })} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A white rounded card, optionally with a title row above its content. */
export function CardBox({
  children,
  title,
  trailing,
  padding = space.lgPlus,
  style,
  testID,
}: {
  children: ReactNode;
  title?: string | null;
  trailing?: ReactNode;
  padding?: number;
  /** Outer spacing; by default 20 at the sides and 12 below. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const hasHeader = (title != null && title !== '') || trailing != null;
  return (
    <View style={[styles.card, { padding }, style]} testID={testID}>
      {hasHeader && (
        <View style={styles.cardHeader}>
          <Text style={[heading(type[17]), styles.cardTitle]}>{title}</Text>
          {trailing}
        </View>
      )}
      {children}
    </View>
  );
}

/** The label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={[body(type[14], { weight: 700 }), styles.fieldLabel]}>{text}</Text>;
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  headerTexts: { flex: 1 },
  subtitle: { marginTop: space.hair },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: radius.card,
    marginHorizontal: space.xl,
    marginBottom: space.md,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md, gap: space.sm },
  cardTitle: { flex: 1 },
  fieldLabel: { paddingLeft: space.xs, marginBottom: space.sm },
});
