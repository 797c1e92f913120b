import { FlatList, type FlatListProps } from 'react-native';

type StripProps<T> = { items: readonly T[] } & Omit<FlatListProps<T>, 'data' | 'horizontal' | 'keyExtractor' | 'showsHorizontalScrollIndicator'>;

/** A horizontal strip of a home section, without a scroll bar; nothing at all when it has no items. */
export function Strip<T>({ items, ...list }: StripProps<T>) {
  if (items.length === 0) return null;
  return <FlatList horizontal data={items} keyExtractor={(_, i) => String(i)} showsHorizontalScrollIndicator={false} {...list} />;
}
