import { Additive, type ArticleCategory, type ArticleSummary } from '@nelvi/schemas';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { linkTo } from '@/core/link_props';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, textOnTint, type, withAlpha } from '@/core/theme';
import { riskColor, riskGlyph, showAdditiveSheet } from '@/features/catalog';
import { Chip, NetImage, Pill } from '@/widgets/common';

import type { WeeklyPick } from './queries';

function articleLink(article: ArticleSummary) {
  return linkTo(article.slug != null ? `/article/${encodeURIComponent(article.slug)}` : null);
}

function categoryName(article: ArticleSummary): string {
  return article.category?.name ?? '';
}

export function FeaturedArticle({ article, cfg }: { article: ArticleSummary; cfg: ScreenCfg }) {
  const category = categoryName(article);
  const label = cfg.text('featured_label', 'ÖNE ÇIKAN') + (category !== '' ? ` · ${category.toLocaleUpperCase('tr-TR')}` : '');
  const { excerpt, title } = article;
  return (
    <Pressable {...articleLink(article)} style={styles.featured} testID="featured-article">
      <View style={styles.featuredPicture}>
        <NetImage source={article.cover_image} />
        <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.featuredLabel}>
          <Text style={body(type[11], { weight: 900 })} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
      <View style={styles.featuredTexts}>
        <View style={styles.featuredTitleRow}>
          <Text style={[heading(type[22], { height: 1.2 }), styles.flex]}>{title}</Text>
          <View style={styles.arrowCircle}>
            <Icon glyph={Glyphs.forward} size={18} color={palette.ink} />
          </View>
        </View>
        {excerpt !== '' && (
          <Text style={body(type[14], { color: palette.muted, height: 1.4 })} numberOfLines={3}>
            {excerpt}
          </Text>
        )}
        <View style={styles.readRow}>
          <Icon glyph={Glyphs.bookOpen} size={16} color={palette.olive} />
          <Text style={[body(type[13], { color: palette.olive, weight: 700 }), styles.flex]}>{article.reading_label ?? ''}</Text>
          <Text style={body(type[13], { weight: 700 })}>Yazıyı aç</Text>
        </View>
      </View>
    </Pressable>
  );
}

// The weekly card's pale sage, used nowhere else.
const WEEKLY_FILL = '#EEF0E6';

const SHADE = [withAlpha(palette.black, 0), withAlpha(palette.black, 0.45)] as const;

export function ArticleRowCard({ article, testID }: { article: ArticleSummary; testID?: string }) {
  const category = categoryName(article);
  const { title } = article;
  return (
    <Pressable {...articleLink(article)} style={styles.row} testID={testID}>
      <NetImage source={article.cover_image} width={102} height={110} radius={16} />
      <View style={styles.rowTexts}>
        {category !== '' && (
          <Text style={body(type[10.5], { color: palette.olive, weight: 900 })} numberOfLines={1}>
            {category.toLocaleUpperCase('tr-TR')}
          </Text>
        )}
        <Text style={[heading(type[15], { height: 1.25 }), styles.flex]} numberOfLines={3}>
          {title}
        </Text>
        <View style={styles.readRow}>
          <Icon glyph={Glyphs.bookOpen} size={14} color={palette.muted} />
          <Text style={[body(type[12], { color: palette.muted }), styles.flex]} numberOfLines={1}>
            {article.reading_label ?? ''}
          </Text>
          <Icon glyph={Glyphs.forward} size={16} color={palette.ink} />
        </View>
      </View>
    </Pressable>
  );
}

export function WeeklyAdditive({ weekly, cfg }: { weekly: WeeklyPick; cfg: ScreenCfg }) {
  const { additive, record } = weekly;
  const color = riskColor(Additive.parse(record));
  const { code } = additive;
  const name = `${additive.plain?.common_name ?? additive.name} · ${code}`;
  const about = additive.plain?.summary ?? additive.description ?? additive.function ?? '';
  return (
    <View style={styles.weekly} testID="weekly-additive">
      <View style={styles.weeklyHead}>
        <View style={styles.bookCircle}>
          <Icon glyph={Glyphs.bookOpen} size={18} color={palette.olive} />
        </View>
        <View style={styles.flex}>
          <Text style={body(type[10.5], { color: palette.olive, weight: 900 })}>{cfg.text('weekly_caption', 'KATKI SÖZLÜĞÜNDEN')}</Text>
          <Text style={heading(type[16])}>{cfg.text('weekly_title', 'Haftanın katkı maddesi')}</Text>
        </View>
        <Pill text={additive.risk_label} color={color} glyph={riskGlyph(record)} fontSize={11.5} />
      </View>
      <View style={styles.weeklyBody}>
        <View style={[styles.codeTile, { backgroundColor: withAlpha(color, 0.15) }]}>
          <Text style={heading(type[16], { color: textOnTint(color, 0.15) })} numberOfLines={1} adjustsFontSizeToFit>
            {code}
          </Text>
        </View>
        <View style={styles.weeklyTexts}>
          <Text style={heading(type[16])}>{name}</Text>
          {about !== '' && (
            <Text style={body(type[13], { color: palette.muted, height: 1.4 })} numberOfLines={3}>
              {about}
            </Text>
          )}
        </View>
      </View>
      <Pressable onPress={() => void showAdditiveSheet(code)} accessibilityRole="button" style={styles.weeklyCta} hitSlop={6} testID="weekly-additive-cta">
        <Text style={body(type[14], { color: palette.olive, weight: 900 })}>{cfg.text('weekly_cta', 'Sözlükte incele')}</Text>
        <Icon glyph={Glyphs.forward} size={16} color={palette.olive} />
      </Pressable>
      <View style={styles.divider} />
      <Text style={body(type[12], { color: palette.muted, height: 1.4 })}>
        {cfg.text('weekly_note', 'Bu bilgi genel rehberlik içindir; kişisel sağlık tavsiyesi değildir.')}
      </Text>
    </View>
  );
}

/** The bar's chips: lime when chosen; the shortcut chips carry an icon and are never chosen. */
const BAR = { tone: 'lime', fontSize: type[13.5] } as const;

export function ChipsHeader({
  categories,
  selected,
  onSelect,
  cfg,
}: {
  categories: readonly ArticleCategory[];
  selected: string | null;
  onSelect: (id: string | null) => void;
  cfg: ScreenCfg;
}) {
  return (
    <View style={styles.chipsBar} testID="explore-chips">
      <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip {...BAR} label={cfg.text('chip_all', 'Tümü')} selected={selected == null} onPress={() => onSelect(null)} testID="chip-all" />
        {categories.map((cat, i) => {
          const { id } = cat;
          return (
            <Chip {...BAR} key={i} label={cat.name} selected={id != null && id === selected} onPress={() => onSelect(id)} testID={`chip-category-${id ?? i}`} />
          );
        })}
        <Chip
          {...BAR}
          label={cfg.text('tab_additives', 'Katkı sözlüğü')}
          selected={false}
          glyph={Glyphs.flask}
          onPress={() => push('/additives')}
          testID="chip-additives"
        />
        <Chip
          {...BAR}
          label={cfg.text('tab_producers', 'Üreticiler')}
          selected={false}
          glyph={Glyphs.store}
          onPress={() => push('/producers')}
          testID="chip-producers"
        />
        <Chip
          {...BAR}
          label={cfg.text('tab_categories', 'Ürün kategorileri')}
          selected={false}
          glyph={Glyphs.grid}
          onPress={() => push('/categories')}
          testID="chip-categories"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  featured: { backgroundColor: palette.white, borderRadius: 24, overflow: 'hidden', marginHorizontal: space.xl },
  featuredPicture: { width: '100%', aspectRatio: 16 / 9 },
  featuredLabel: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    backgroundColor: withAlpha(palette.white, 0.92),
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
    maxWidth: '85%',
  },
  featuredTexts: { padding: space.lgPlus, gap: space.smPlus },
  featuredTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  arrowCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  readRow: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  row: { flexDirection: 'row', height: 134, backgroundColor: palette.white, borderRadius: 22, padding: space.md, gap: space.md },
  rowTexts: { flex: 1, gap: space.xs },
  weekly: {
    backgroundColor: WEEKLY_FILL,
    borderColor: withAlpha(palette.olive, 0.3),
    borderWidth: 1,
    borderRadius: 24,
    padding: space.lg,
    gap: space.md,
  },
  weeklyHead: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  bookCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  weeklyBody: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  codeTile: { width: 62, height: 62, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs },
  weeklyTexts: { flex: 1, gap: space.xs },
  weeklyCta: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, minHeight: 44, alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withAlpha(palette.olive, 0.3) },
  chipsBar: { backgroundColor: palette.paper, paddingVertical: space.smPlus },
  chips: { paddingHorizontal: space.xl, gap: space.sm },
});
