import type { Loyalty, LoyaltyTransaction } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, heading, palette, withAlpha } from '@/core/theme';
import { CardBox } from '@/widgets/common/layout';
import { QueryView } from '@/widgets/common/query_view';

import { useLoyalty } from '../queries';

export type LoyaltyHeader = {
  level: string;
  balance: string;
  worth: string;
  /** The bar's fill (0 to 1) and the remaining line, when there is a next level. */
  next: { fill: number; line: string } | null;
};

/** The header's lines; an empty next level (the top one reached) shows no bar. */
export function readLoyaltyHeader({ summary }: Pick<Loyalty, 'summary'>): LoyaltyHeader {
  const next = summary.next_level;
  const fill = Math.min(1, Math.max(0, summary.progress_percent / 100));
  const hasNext = next.key != null || next.label != null || next.remaining != null;
  return {
    level: `${summary.level.label} seviyesi`,
    balance: `${summary.balance} puan`,
    worth: `${summary.balance_value_formatted} değerinde`,
    next: hasNext ? { fill, line: `${next.label ?? ''} seviyesine ${next.remaining ?? 0} puan kaldı` } : null,
  };
}

/** Earned (or neutral) points in green, taken ones in red. */
export function pointsColor(transaction: Pick<LoyaltyTransaction, 'points'>): string {
  return transaction.points < 0 ? palette.red : palette.green;
}

/** The Nelvi Puan account: level, balance, rules and point history. */
export default function LoyaltyScreen() {
  return (
    <View style={styles.root} testID="screen-loyalty">
      <Stack.Screen options={{ title: 'Nelvi Puan' }} />
      <QueryView query={useLoyalty()} builder={(data) => <_Loyalty data={data} />} testID="loyalty-list" />
    </View>
  );
}

function _Loyalty({ data }: { data: Loyalty }) {
  const header = readLoyaltyHeader(data);
  const rules = data.summary.rules.description;
  const transactions = data.transactions;
  return (
    <View style={styles.content}>
      <LinearGradient colors={[palette.darkOlive, palette.olive]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header} testID="loyalty-header">
        <View style={styles.levelRow}>
          <Icon glyph={Glyphs.award} size={20} color={palette.lime} />
          <Text style={body(15, { color: palette.lime, weight: 700 })}>{header.level}</Text>
        </View>
        <Text style={heading(34, { color: palette.white })} testID="loyalty-balance">
          {header.balance}
        </Text>
        <Text style={body(14, { color: withAlpha(palette.white, 0.8) })}>{header.worth}</Text>
        {header.next != null && (
          <View style={styles.progress} testID="loyalty-progress">
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${header.next.fill * 100}%` }]} />
            </View>
            <Text style={body(13, { color: withAlpha(palette.white, 0.85) })}>{header.next.line}</Text>
          </View>
        )}
      </LinearGradient>
      <CardBox>
        <View style={styles.rulesRow}>
          <Icon glyph={Glyphs.info} size={20} color={palette.olive} />
          <Text style={[body(14, { height: 1.45 }), styles.flex]}>{rules}</Text>
        </View>
      </CardBox>
      <CardBox title="Puan hareketleri" testID="loyalty-transactions">
        {transactions.length === 0 ? (
          <Text style={body(14, { color: palette.muted })}>Henüz puan hareketi yok.</Text>
        ) : (
          transactions.map((t, i) => (
            <View key={i} style={[styles.transaction, i > 0 && styles.separated]}>
              <View style={styles.flex}>
                <Text style={body(14, { weight: 700 })}>{t.type_label}</Text>
                <Text style={body(13, { color: palette.muted })} numberOfLines={2}>
                  {t.description}
                </Text>
                <Text style={body(11, { color: palette.muted })}>{t.created_at_label}</Text>
              </View>
              <Text style={body(15, { weight: 900, color: pointsColor(t) })}>{t.points_label}</Text>
            </View>
          ))
        )}
      </CardBox>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: 8 },
  header: { borderRadius: 24, padding: 20, marginHorizontal: 20, marginBottom: 12, gap: 6 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progress: { marginTop: 10, gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: withAlpha(palette.white, 0.25), overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: palette.lime },
  rulesRow: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  transaction: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
});
