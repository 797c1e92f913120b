import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { idOf, optNum, optStr, str, type JsonMap } from '@/core/json';
import { push } from '@/core/router';
import { withQuery } from '@/core/routes';
import { body, heading, palette } from '@/core/theme';
import { NetImage } from '@/widgets/common';

/** A producer: logo, name, city and description; a tap opens its products. */
export function ProducerCard({ producer }: { producer: JsonMap }) {
  const id = idOf(producer);
  const name = str(producer, 'name');
  const logo = optStr(producer, 'logo');
  const city = optStr(producer, 'city');
  const count = optNum(producer, 'product_count');
  return (
    <Pressable
      onPress={id != null ? () => push(withQuery('/products', { brand: id, title: name })) : undefined}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.card}
      testID={`producer-${id ?? ''}`}
    >
      <View style={styles.top}>
        {logo != null ? (
          <NetImage source={logo} width={42} height={42} radius={21} />
        ) : (
          <View style={styles.initial}>
            <Text style={heading(18, { color: palette.olive })}>{name.charAt(0) || '?'}</Text>
          </View>
        )}
        <View style={styles.flex}>
          <Text style={heading(14.5)} numberOfLines={1}>
            {name}
          </Text>
          {city != null && (
            <View style={styles.city}>
              <Icon glyph={Glyphs.mapPin} size={12} color={palette.muted} />
              <Text style={body(12, { color: palette.muted })}>{city}</Text>
            </View>
          )}
        </View>
      </View>
      <Text style={[body(12.5, { color: palette.muted, height: 1.35 }), styles.flex]} numberOfLines={3}>
        {str(producer, 'description')}
      </Text>
      {count != null && <Text style={body(12, { color: palette.olive, weight: 900 })}>{`${count} ürün`}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 22, padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  initial: { width: 42, height: 42, borderRadius: 21, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
