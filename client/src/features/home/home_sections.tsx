import type { HomeSection as HomeSectionData, ProductSummary } from '@nelvi/schemas';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router';
import { body, palette, space, type } from '@/core/theme';
import { SectionHeader } from '@/widgets/common';
import { ProductCarousel, ProductGrid } from '@/widgets/product_card';

import { Banners } from './banners';
import { CategoryGrid } from './category_grid';
import { AdditiveTip, Articles, Certificates, FreeShipping, Loyalty, ScanPromo } from './content_sections';
import { Countdown } from './countdown';
import { HeroSlider } from './hero_slider';
import { clampIndex, seeAllLocation } from './home_logic';
import { Producers } from './producer_card';
import { QuickActions } from './quick_actions';
import { StoryRings } from './story_rings';

type Section<T extends HomeSectionData['type']> = Extract<HomeSectionData, { type: T }>;
type ProductSection = Section<'product_carousel' | 'product_grid' | 'recently_viewed' | 'personalized'>;

function openSeeAll(seeAll: Readonly<Record<string, string>> | null, title: string | null): void {
  const location = seeAllLocation(seeAll, title);
  if (location != null) push(location);
}

/** A heading above a section, only when the section has a title. */
function Heading({ title, subtitle, onSeeAll, testID }: { title: string | null; subtitle?: string | null; onSeeAll?: () => void; testID?: string }) {
  if (title == null) return null;
  return <SectionHeader title={title} subtitle={subtitle} onSeeAll={onSeeAll} style={styles.heading} testID={testID} />;
}

/** The view of one section; a section of an unknown type renders nothing and takes no space. */
export const HomeSection = memo(function HomeSection({ section, index }: { section: HomeSectionData; index: number }) {
  const view = sectionView(section);
  if (view == null) return null;
  return (
    <View style={styles.section} testID={`home-section-${index}`}>
      {view}
    </View>
  );
});

/** `node` when the section has items, nothing otherwise. */
function withItems(items: readonly unknown[], node: ReactNode): ReactNode {
  return items.length === 0 ? null : node;
}

function sectionView(section: HomeSectionData): ReactNode {
  switch (section.type) {
    case 'hero_slider':
      return withItems(section.data.items, <HeroSlider items={section.data.items} settings={section.settings} />);
    case 'banner':
    case 'dual_banner':
      return withItems(
        section.data.items,
        <>
          <Heading title={section.title} subtitle={section.subtitle} />
          <Banners items={section.data.items} />
        </>,
      );
    case 'stories':
      return withItems(section.data.items, <StoryRings items={section.data.items} />);
    case 'quick_actions':
      return withItems(section.data.items, <QuickActions items={section.data.items} />);
    case 'category_grid':
      return withItems(
        section.data.items,
        <>
          <Heading title={section.title} subtitle={section.subtitle} onSeeAll={() => push('/categories')} testID="categories-heading" />
          <CategoryGrid items={section.data.items} columns={section.data.columns} />
        </>,
      );
    case 'campaign_countdown':
      return withItems(section.data.items, <Countdown section={section} />);
    case 'product_carousel':
    case 'product_grid':
    case 'recently_viewed':
    case 'personalized':
      return <Products section={section} />;
    case 'brand_strip':
    case 'local_producers':
      return withItems(
        section.data.items,
        <>
          <Heading title={section.title} subtitle={section.subtitle} />
          <Producers items={section.data.items} />
        </>,
      );
    case 'certificate_strip':
      return withItems(
        section.data.items,
        <>
          <Heading title={section.title} subtitle={section.subtitle} />
          <Certificates items={section.data.items} />
        </>,
      );
    case 'article_card':
    case 'article_carousel': {
      const articles = section.type === 'article_card' ? (section.data.item != null ? [section.data.item] : []) : section.data.items;
      return withItems(
        articles,
        <>
          <Heading title={section.title} subtitle={section.subtitle} />
          <Articles items={articles} />
        </>,
      );
    }
    case 'additive_tip':
      return <AdditiveTip title={section.title} data={section.data} />;
    case 'loyalty_card':
      return <Loyalty title={section.title} data={section.data} />;
    case 'free_shipping_bar':
      return <FreeShipping data={section.data} />;
    case 'scan_promo':
      return <ScanPromo data={section.data} />;
    case null:
      return null;
  }
}

/** Product sections: tabs of lists, several carousels, or one grid or carousel. */
function Products({ section }: { section: ProductSection }) {
  const [selected, setSelected] = useState(0);
  const { data } = section;
  const grid = section.type === 'product_grid';
  const title = section.title ?? '';
  const subtitle = data.reason ?? section.subtitle;
  const layout = (items: ProductSummary[]) => (grid ? <ProductGrid products={items} /> : <ProductCarousel products={items} />);

  if (data.tabs.length > 0) {
    const index = clampIndex(selected, data.tabs.length);
    const tab = data.tabs[index];
    return (
      <>
        <SectionHeader title={title} subtitle={subtitle} onSeeAll={() => openSeeAll(tab.see_all, tab.title)} style={styles.heading} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          accessibilityRole="tablist"
        >
          {data.tabs.map((t, i) => {
            const on = i === index;
            return (
              <Pressable
                key={i}
                onPress={() => setSelected(i)}
                hitSlop={{ top: 2, bottom: 2 }}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                testID={`product-tab-${i}`}
              >
                <Text style={body(type[13], { color: on ? palette.white : palette.ink, weight: on ? 700 : 400 })} numberOfLines={1}>
                  {t.title ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.gap12} />
        {layout(tab.items)}
      </>
    );
  }

  if (data.lists.length > 0) {
    return (
      <>
        {data.lists.map((list, i) => (
          <View key={i} style={i < data.lists.length - 1 ? styles.listGap : undefined}>
            <SectionHeader title={list.title ?? title} onSeeAll={() => openSeeAll(list.see_all, list.title)} style={styles.heading} />
            <ProductCarousel products={list.items} />
          </View>
        ))}
      </>
    );
  }

  if (data.items.length === 0) return null;
  const seeAll = data.see_all;
  return (
    <>
      <SectionHeader title={title} subtitle={subtitle} onSeeAll={seeAll != null ? () => openSeeAll(seeAll, title) : undefined} style={styles.heading} />
      {layout(data.items)}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 26 },
  heading: { paddingHorizontal: space.xl, marginBottom: space.md },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { paddingHorizontal: space.xl, gap: space.sm, alignItems: 'center' },
  chip: { height: 40, minWidth: 44, paddingHorizontal: space.lg, borderRadius: 999, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  gap12: { height: 12 },
  listGap: { marginBottom: space.xl },
});
