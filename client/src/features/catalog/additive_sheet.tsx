import type { Additive, ProductSummary } from '@nelvi/schemas';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import { body, heading, palette, space, textOnTint, type, withAlpha } from '@/core/theme';
import { ErrorView, LoadingView, NetImage, Pill, PrimaryButton } from '@/widgets/common';
import { showSheet, useSheetScroll } from '@/widgets/overlays';

import { type ResolvedAdditive, type AdditivePill, DETAIL_PRODUCTS, detailPills, riskColor, riskGlyph, summaryText, technicalBlocks } from './additive';
import { useAdditive } from './queries';

const DISCLAIMER = 'Genel bilgilendirme amaçlıdır, tıbbi tavsiye değildir.';

/** The full detail of the additive `code`, loaded once per code for the whole run. Resolves on close. */
export async function showAdditiveSheet(code: string): Promise<void> {
  let openProduct: number | null = null;
  await showSheet(
    (close) => (
      <AdditiveDetail
        code={code}
        onProduct={(id) => {
          openProduct = id;
          close();
        }}
      />
    ),
    { initialFraction: 0.7, maxFraction: 0.95, draggable: true, background: palette.paper, label: `${code} katkı maddesi` },
  );
  if (openProduct != null) push(`/product/${openProduct}`);
}

/** A quick look at a record already at hand; no request. "Detaylı bilgi" moves on to the full sheet. */
export async function showAdditiveSummary(record: Additive): Promise<void> {
  let wantsDetail = false;
  await showSheet(
    (close) => (
      <AdditiveSummary
        record={record}
        onDetail={() => {
          wantsDetail = true;
          close();
        }}
      />
    ),
    { background: palette.paper, label: `${record.code} katkı maddesi` },
  );
  if (wantsDetail) await showAdditiveSheet(record.code);
}

function AdditiveSummary({ record, onDetail }: { record: Additive; onDetail: () => void }) {
  const color = riskColor(record);
  const common = record.common_name;
  const summary = summaryText(record);
  return (
    <View style={styles.summary} testID="additive-summary">
      <View style={styles.headRow}>
        <CodeTile code={record.code} color={color} width={60} height={48} radius={14} />
        <View style={styles.flex}>
          <Text style={heading(type[18])}>{common !== '' ? common : record.name}</Text>
          {common !== '' && <Text style={body(type[13], { color: palette.muted })}>{record.name}</Text>}
        </View>
      </View>
      <Pill text={record.risk_label} color={color} glyph={riskGlyph(record)} />
      {summary !== '' && <Text style={body(type[15], { height: 1.45 })}>{summary}</Text>}
      <PrimaryButton label="Detaylı bilgi" glyph={Glyphs.bookOpen} onPress={onDetail} testID="additive-more" />
      <Text style={[body(type[12], { color: palette.muted }), styles.centred]}>{DISCLAIMER}</Text>
    </View>
  );
}

/** The sheet's content: loading, the failure (kept, no retry) or the plain or technical form. */
function AdditiveDetail({ code, onProduct }: { code: string; onProduct: (id: number) => void }) {
  const query = useAdditive(code);
  const cfg = useScreen('additive');
  const sheetScroll = useSheetScroll();
  if (query.isPending) {
    return (
      <View style={[styles.state, styles.page]} testID="additive-sheet">
        <LoadingView />
      </View>
    );
  }
  if (query.isError) {
    return (
      <View style={[styles.state, styles.page]} testID="additive-sheet">
        <ErrorView error={query.error} />
      </View>
    );
  }
  const detail = query.data;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="additive-sheet" {...sheetScroll}>
      {detail.plainForm ? (
        <PlainForm
          detail={detail}
          foundInTitle={cfg.text('found_in_title', 'Nerede bulunur?')}
          labelHintTitle={cfg.text('label_hint_title', 'Etikette nasıl anlaşılır?')}
          technicalTitle={cfg.text('technical_title', 'Detaylı bilgi (bilimsel)')}
        />
      ) : (
        <TechnicalForm detail={detail} />
      )}
      {detail.products.length > 0 && <Products products={detail.products} onProduct={onProduct} />}
      <View style={styles.disclaimer}>
        <Icon glyph={Glyphs.info} size={14} color={palette.muted} />
        <Text style={[body(type[12], { color: palette.muted }), styles.centred]}>{cfg.text('disclaimer', DISCLAIMER)}</Text>
      </View>
    </ScrollView>
  );
}

function TechnicalForm({ detail }: { detail: ResolvedAdditive }) {
  const { record } = detail;
  const color = riskColor(record);
  return (
    <View style={styles.section} testID="additive-technical">
      <View style={styles.headRow}>
        <CodeTile code={detail.code} color={color} width={72} height={72} radius={20} />
        <View style={styles.flex}>
          <Text style={heading(type[19])}>{record.name}</Text>
          <Text style={body(type[14], { color: palette.muted })}>{record.function}</Text>
        </View>
      </View>
      <Pills pills={detailPills(record)} />
      <Blocks record={record} withFoundIn />
    </View>
  );
}

function PlainForm({
  detail,
  foundInTitle,
  labelHintTitle,
  technicalTitle,
}: {
  detail: ResolvedAdditive;
  foundInTitle: string;
  labelHintTitle: string;
  technicalTitle: string;
}) {
  const { record, plain } = detail;
  const [open, setOpen] = useState(false);
  const color = riskColor(record);
  const common = plain?.common_name ?? '';
  const summary = plain?.summary ?? '';
  const foundIn = plain?.found_in ?? '';
  const labelHint = plain?.label_hint ?? '';
  const fn = record.function;
  return (
    <View style={styles.section} testID="additive-plain">
      <View style={styles.card}>
        <View style={styles.chipRow}>
          <View style={[styles.codeChip, { backgroundColor: withAlpha(color, 0.14) }]}>
            <Text style={body(type[13], { color: textOnTint(color, 0.14), weight: 900 })}>{detail.code}</Text>
          </View>
          <Text style={[body(type[13], { color: palette.muted }), styles.flex]} numberOfLines={2}>
            {record.name}
          </Text>
        </View>
        <Text style={heading(type[22])}>{common !== '' ? common : record.name}</Text>
        <Pills pills={detailPills(record)} />
        {summary !== '' && <Text style={body(type[15], { height: 1.45 })}>{summary}</Text>}
        {foundIn !== '' && <PlainRow glyph={Glyphs.basket} title={foundInTitle} text={foundIn} />}
        {labelHint !== '' && <PlainRow glyph={Glyphs.scanText} title={labelHintTitle} text={labelHint} />}
      </View>
      <View style={styles.card}>
        <Pressable
          onPress={() => setOpen((v) => !v)}
          accessibilityRole="button"
          aria-expanded={open}
          style={styles.expander}
          testID="additive-technical-toggle"
        >
          <Icon glyph={Glyphs.flask} size={20} color={palette.olive} />
          <View style={styles.flex}>
            <Text style={body(type[15], { weight: 700 })}>{technicalTitle}</Text>
            {fn !== '' && <Text style={body(type[13], { color: palette.muted })}>{fn}</Text>}
          </View>
          <Icon glyph={open ? Glyphs.chevronUp : Glyphs.chevronDown} size={18} color={palette.muted} />
        </Pressable>
        {/* The technical "where" block joins only beside its plain row, so the two never disagree. */}
        {open && <Blocks record={record} withFoundIn={foundIn !== ''} />}
      </View>
    </View>
  );
}

function PlainRow({ glyph, title, text }: { glyph: Glyph; title: string; text: string }) {
  return (
    <View style={styles.plainRow}>
      <View style={styles.plainIcon}>
        <Icon glyph={glyph} size={18} color={palette.olive} />
      </View>
      <View style={styles.flex}>
        <Text style={body(type[14], { weight: 700 })}>{title}</Text>
        <Text style={body(type[14], { color: palette.muted, height: 1.4 })}>{text}</Text>
      </View>
    </View>
  );
}

function Blocks({ record, withFoundIn }: { record: Additive; withFoundIn: boolean }) {
  return (
    <View style={styles.blocks}>
      {technicalBlocks(record, withFoundIn).map((b) => (
        <View key={b.title} style={styles.block}>
          <Text style={body(type[15], { weight: 700 })}>{b.title}</Text>
          <Text style={body(type[14], { color: palette.ink, height: 1.45 })}>{b.text}</Text>
        </View>
      ))}
    </View>
  );
}

function Pills({ pills }: { pills: AdditivePill[] }) {
  return (
    <View style={styles.pills}>
      {pills.map((p) => (
        <Pill key={p.text} text={p.text} color={p.color} glyph={p.glyph} />
      ))}
    </View>
  );
}

function Products({ products, onProduct }: { products: ProductSummary[]; onProduct: (id: number) => void }) {
  return (
    <View style={styles.section}>
      <Text style={heading(type[17])}>Bu katkıyı içeren ürünler</Text>
      {products.slice(0, DETAIL_PRODUCTS).map((p, i) => {
        const id = p.id;
        return (
          <Pressable
            key={i}
            onPress={id != null ? () => onProduct(id) : undefined}
            accessibilityRole="button"
            style={styles.product}
            testID={`additive-product-${id ?? i}`}
          >
            <NetImage source={p.image} width={48} height={48} radius={12} />
            <View style={styles.flex}>
              <Text style={body(type[14], { weight: 700 })} numberOfLines={1}>
                {p.name}
              </Text>
              <Text style={body(type[13], { color: palette.olive, weight: 700 })}>{p.price_formatted}</Text>
            </View>
            <Icon glyph={Glyphs.chevronRight} size={18} color={palette.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

function CodeTile({ code, color, width, height, radius }: { code: string; color: string; width: number; height: number; radius: number }) {
  return (
    <View style={[styles.tile, { width, height, borderRadius: radius, backgroundColor: withAlpha(color, 0.14) }]}>
      <Text style={heading(width > 64 ? 20 : 16, { color: textOnTint(color, 0.14) })} numberOfLines={1} adjustsFontSizeToFit>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  state: { height: 300, flex: 0 },
  content: { padding: space.xl, paddingTop: space.xs, gap: space.lg },
  summary: { padding: space.xl, paddingTop: space.xs, gap: space.mdPlus, backgroundColor: palette.paper },
  section: { gap: space.md },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: space.mdPlus },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xsPlus },
  card: { backgroundColor: palette.white, borderRadius: 24, padding: space.lgPlus, gap: space.md },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  codeChip: { borderRadius: 12, paddingHorizontal: space.smPlus, paddingVertical: 5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  plainRow: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  plainIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.paleLime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expander: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  blocks: { gap: space.mdPlus },
  block: { gap: space.xs },
  product: { flexDirection: 'row', alignItems: 'center', gap: space.md, backgroundColor: palette.white, borderRadius: 16, padding: space.smPlus },
  disclaimer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xsPlus, paddingVertical: space.sm },
});
