import type { Producer } from '@nelvi/schemas';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette, space, type } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { Strip } from './strip';

/** The letter in a producer's circle when it has no logo. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toLocaleUpperCase('tr-TR');
}

/**
 * A producer or brand: logo or initial, name, city, description and product count; opens its products.
 * 220 wide in a strip; `fill` makes it as wide as its cell (the directory grid).
 */
export function ProducerCard({ producer, fill = false }: { producer: Producer; fill?: boolean }) {
  const { name, logo, city, product_count: count } = producer;
  return (
    <Pressable
      onPress={() => push(withQuery('/products', { brand: producer.id, title: name }))}
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Üretici' : undefined}
      style={[styles.card, fill && styles.fill]}
      testID={`producer-card-${producer.id ?? ''}`}
    >
      <View style={styles.top}>
        {logo != null ? (
          <NetImage source={logo} width={42} height={42} radius={21} fit="cover" />
        ) : (
          <View style={styles.initial}>
            <Text style={heading(type[18], { color: palette.olive })}>{initialOf(name)}</Text>
          </View>
        )}
        <View style={styles.names}>
          <Text style={heading(type[14.5])} numberOfLines={1}>
            {name}
          </Text>
          {city != null && (
            <View style={styles.city}>
              <Icon glyph={Glyphs.mapPin} size={12} color={palette.muted} />
              <Text style={body(type[12], { color: palette.muted })} numberOfLines={1}>
                {city}
              </Text>
            </View>
          )}
        </View>
      </View>
      {/* The text keeps its own height: a stretched box shows the lines past the ellipsis on the web. */}
      <View style={styles.description}>
        <Text style={body(type[12.5], { color: palette.muted, height: 1.35 })} numberOfLines={3}>
          {producer.description}
        </Text>
      </View>
      {count != null && <Text style={body(type[12], { color: palette.olive, weight: 800 })}>{`${Math.trunc(count)} ürün`}</Text>}
    </Pressable>
  );
}

/** The horizontal strip of producer cards of the home. */
export function Producers({ items }: { items: Producer[] }) {
  return <Strip items={items} style={styles.strip} contentContainerStyle={styles.stripContent} renderItem={({ item }) => <ProducerCard producer={item} />} />;
}

const styles = StyleSheet.create({
  card: { width: 220, height: 150, backgroundColor: palette.white, borderRadius: 22, padding: space.mdPlus },
  fill: { width: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus },
  initial: { width: 42, height: 42, borderRadius: 21, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: space.hair },
  description: { flex: 1, marginTop: space.smPlus, overflow: 'hidden' },
  strip: { height: 150, flexGrow: 0 },
  stripContent: { paddingHorizontal: space.xl, gap: space.md },
});
