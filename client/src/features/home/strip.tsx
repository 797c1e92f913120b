import { FlatList, type FlatListProps } from 'react-native';

import type { JsonMap } from '@/core/json';

type StripProps = { items: JsonMap[] } & Omit<FlatListProps<JsonMap>, 'data' | 'horizontal' | 'keyExtractor' | 'showsHorizontalScrollIndicator'>;

/** A horizontal strip of a home section, without a scroll bar; nothing at all when it has no items. */
export function Strip({ items, ...list }: StripProps) {
  if (items.length === 0) return null;
  return <FlatList horizontal data={items} keyExtractor={(_, i) => String(i)} showsHorizontalScrollIndicator={false} {...list} />;
}
