import { ProductSummaries } from '@nelvi/schemas';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asJson, asList, type JsonMap, optStr, str } from '@/core/json';
import { push } from '@/core/router';
import { body, palette } from '@/core/theme';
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

const PRODUCT_TYPES = new Set(['product_carousel', 'product_grid', 'recently_viewed', 'personalized']);

function openSeeAll(seeAll: unknown, title: string | null): void {
  const location = seeAllLocation(seeAll, title);
  if (location != null) push(location);
}

/** A heading above a section, only when the section has a title. */
function Heading({ title, subtitle, onSeeAll, testID }: { title: string | null; subtitle?: string | null; onSeeAll?: () => void; testID?: string }) {
  if (title == null) return null;
  return <SectionHeader title={title} subtitle={subtitle} onSeeAll={onSeeAll} style={styles.heading} testID={testID} />;
}

/** The view of one section object; an unknown type renders nothing and takes no space. */
export const HomeSection = memo(function HomeSection({ section, index }: { section: JsonMap; index: number }) {
  const view = sectionView(section);
  if (view == null) return null;
  return (
    <View style={styles.section} testID={`home-section-${index}`}>
      {view}
    </View>
  );
});

function sectionView(section: JsonMap): ReactNode {
  const type = str(section, 'type');
  const data = asJson(section.data);
  const items = asList(data.items);
  const title = optStr(section, 'title');
  const subtitle = optStr(section, 'subtitle');
  if (PRODUCT_TYPES.has(type)) return <Products section={section} data={data} type={type} />;
  const withItems = (node: ReactNode) => (items.length === 0 ? null : node);
  switch (type) {
    case 'hero_slider':
      return withItems(<HeroSlider items={items} settings={section.settings} />);
    case 'banner':
    case 'dual_banner':
      return withItems(
        <>
          <Heading title={title} subtitle={subtitle} />
          <Banners items={items} />
        </>,
      );
    case 'stories':
      return withItems(<StoryRings items={items} />);
    case 'quick_actions':
      return withItems(<QuickActions items={items} />);
    case 'category_grid':
      return withItems(
        <>
          <Heading title={title} subtitle={subtitle} onSeeAll={() => push('/categories')} testID="categories-heading" />
          <CategoryGrid items={items} columns={data.columns} />
        </>,
      );
    case 'campaign_countdown':
      return withItems(<Countdown section={section} data={data} />);
    case 'brand_strip':
    case 'local_producers':
      return withItems(
        <>
          <Heading title={title} subtitle={subtitle} />
          <Producers items={items} />
        </>,
      );
    case 'certificate_strip':
      return withItems(
        <>
          <Heading title={title} subtitle={subtitle} />
          <Certificates items={items} />
        </>,
      );
    case 'article_card':
    case 'article_carousel': {
      const articles = type === 'article_card' ? asList([data.item]) : items;
      if (articles.length === 0) return null;
      return (
        <>
          <Heading title={title} subtitle={subtitle} />
          <Articles items={articles} />
        </>
      );
    }
    case 'additive_tip':
      return <AdditiveTip title={title} data={data} />;
    case 'loyalty_card':
      return <Loyalty title={title} data={data} />;
    case 'free_shipping_bar':
      return <FreeShipping data={data} />;
    case 'scan_promo':
      return <ScanPromo data={data} />;
    default:
      return null;
  }
}

/** Product sections: tabs of lists, several carousels, or one grid or carousel. */
function Products({ section, data, type }: { section: JsonMap; data: JsonMap; type: string }) {
  const [selected, setSelected] = useState(0);
  const grid = type === 'product_grid';
  const title = str(section, 'title');
  const subtitle = optStr(data, 'reason') ?? optStr(section, 'subtitle');
  const layout = (items: JsonMap[]) => (grid ? <ProductGrid products={ProductSummaries.parse(items)} /> : <ProductCarousel products={ProductSummaries.parse(items)} />);

  const tabs = asList(data.tabs);
  if (tabs.length > 0) {
    const index = clampIndex(selected, tabs.length);
    const tab = tabs[index];
    return (
      <>
        <SectionHeader
          title={title}
          subtitle={subtitle}
          onSeeAll={() => openSeeAll(tab.see_all, optStr(tab, 'title'))}
          style={styles.heading}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          accessibilityRole="tablist"
        >
          {tabs.map((t, i) => {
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
                <Text style={body(13, { color: on ? palette.white : palette.ink, weight: on ? 700 : 400 })} numberOfLines={1}>
                  {str(t, 'title')}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.gap12} />
        {layout(asList(tab.items))}
      </>
    );
  }

  const lists = asList(data.lists);
  if (lists.length > 0) {
    return (
      <>
        {lists.map((list, i) => {
          const listTitle = optStr(list, 'title');
          return (
            <View key={i} style={i < lists.length - 1 ? styles.listGap : undefined}>
              <SectionHeader
                title={listTitle ?? title}
                onSeeAll={() => openSeeAll(list.see_all, listTitle)}
                style={styles.heading}
              />
              <ProductCarousel products={ProductSummaries.parse(list.items)} />
            </View>
          );
        })}
      </>
    );
  }

  const items = asList(data.items);
  if (items.length === 0) return null;
  const seeAll = data.see_all;
  return (
    <>
      <SectionHeader
        title={title}
        subtitle={subtitle}
        onSeeAll={seeAll != null ? () => openSeeAll(seeAll, title) : undefined}
        style={styles.heading}
      />
      {layout(items)}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 26 },
  heading: { paddingHorizontal: 20, marginBottom: 12 },
  chips: { height: 40, flexGrow: 0 },
  chipsContent: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  chip: { height: 40, minWidth: 44, paddingHorizontal: 16, borderRadius: 999, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  gap12: { height: 12 },
  listGap: { marginBottom: 20 },
});
