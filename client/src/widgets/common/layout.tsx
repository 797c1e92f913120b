import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, radius, textOnTint, withAlpha } from '@/core/theme';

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
        <Text style={heading(21)} accessibilityRole="header">
          {title}
        </Text>
        {subtitle != null && subtitle !== '' && (
          <Text style={[body(13, { color: palette.muted }), styles.subtitle]}>{subtitle}</Text>
        )}
      </View>
      {trailing}
      {onSeeAll && (
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`${title}: Tümü`}
          hitSlop={8}
          style={styles.seeAll}
          testID={testID != null ? `${testID}-see-all` : 'see-all'}
        >
          <Text style={body(14, { color: palette.olive, weight: 700 })}>Tümü</Text>
          <Icon glyph={Glyphs.chevronRight} size={18} color={palette.olive} />
        </Pressable>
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
  fontSize = 12,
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
  padding = 18,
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
          <Text style={[heading(17), styles.cardTitle]}>{title}</Text>
          {trailing}
        </View>
      )}
      {children}
    </View>
  );
}

/** The label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={[body(14, { weight: 700 }), styles.fieldLabel]}>{text}</Text>;
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTexts: { flex: 1 },
  subtitle: { marginTop: 2 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: radius.card,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  cardTitle: { flex: 1 },
  fieldLabel: { paddingLeft: 4, marginBottom: 8 },
});
