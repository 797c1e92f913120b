import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Product = { id: number; name: string; price_formatted?: string; unit_label?: string; score?: { value?: number } };

const PER_PAGE = 20;

/** The same list widget as the shop's product list, with plain four-text cards: the fling floor. */
export default function PlainList() {
  const [items, setItems] = useState<Product[]>([]);
  const page = useRef(0);
  const more = useRef(true);
  const loading = useRef(false);

  const load = useCallback(async () => {
    if (loading.current || !more.current) return;
    loading.current = true;
    const res = await fetch(`/api/v1/products?page=${page.current + 1}&per_page=${PER_PAGE}`);
    const body = await res.json();
    page.current += 1;
    more.current = body.meta?.pagination?.has_more === true;
    setItems((prev) => [...prev, ...(body.data as Product[])]);
    loading.current = false;
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={styles.screen} testID="screen-products">
      <FlashList
        data={items}
        numColumns={2}
        keyExtractor={(p) => String(p.id)}
        onEndReached={() => void load()}
        onEndReachedThreshold={2}
        testID="product-list"
        renderItem={({ item }) => (
          <View style={styles.card} testID={`product-card-${item.id}`}>
            <Text numberOfLines={2}>{item.name}</Text>
            <Text>{item.price_formatted ?? ''}</Text>
            <Text>{item.unit_label ?? ''}</Text>
            <Text>{String(item.score?.value ?? '')}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { height: 306, margin: 6, padding: 12, backgroundColor: '#FFFFFF', borderRadius: 22 },
});
