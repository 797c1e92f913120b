import * as Linking from 'expo-linking';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { body, fonts, heading, palette } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { NetImage } from '@/widgets/common';

import { type Block, parseHtml, type Span } from './html';

/** App links open inside the app; web links in the browser. */
export function followLink(href: string): void {
  if (href.toLowerCase().startsWith('app://')) openAppLink(href);
  else void Linking.openURL(href).catch(() => undefined);
}

function Spans({ spans }: { spans: readonly Span[] }) {
  return (
    <>
      {spans.map((s, i) => {
        const style: TextStyle[] = [];
        if (s.bold) style.push(styles.bold);
        if (s.italic) style.push(styles.italic);
        if (s.link != null) style.push(styles.link);
        const link = s.link;
        return (
          <Text key={i} style={style} onPress={link != null ? () => followLink(link) : undefined} accessibilityRole={link != null ? 'link' : undefined}>
            {s.text}
          </Text>
        );
      })}
    </>
  );
}

function BlockView({ block, size, selectable }: { block: Block; size: number; selectable: boolean }) {
  const text = body(size, { height: 1.6 });
  switch (block.type) {
    case 'heading':
      return (
        <Text
          style={[heading(block.level === 1 ? size + 8 : block.level === 2 ? size + 4 : size + 2, { height: 1.3 }), styles.heading]}
          accessibilityRole="header"
          selectable={selectable}
        >
          <Spans spans={block.spans} />
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={text} selectable={selectable}>
          <Spans spans={block.spans} />
        </Text>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          <Text style={[text, styles.italic]} selectable={selectable}>
            <Spans spans={block.spans} />
          </Text>
        </View>
      );
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={[text, styles.marker]}>{block.ordered ? `${i + 1}.` : '•'}</Text>
              <Text style={[text, styles.itemText]} selectable={selectable}>
                <Spans spans={item} />
              </Text>
            </View>
          ))}
        </View>
      );
    case 'image':
      // A fixed box, so the text below does not jump when the picture arrives.
      return (
        <View style={styles.image} accessible={block.alt !== ''} accessibilityLabel={block.alt} accessibilityRole="image">
          <NetImage source={block.src} radius={16} />
        </View>
      );
  }
}

/** Server HTML drawn as native text (see `parseHtml` for what is understood). */
export const HtmlText = memo(function HtmlText({
  html,
  size = 16,
  selectable = false,
  testID,
}: {
  html: string;
  size?: number;
  selectable?: boolean;
  testID?: string;
}) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={styles.root} testID={testID}>
      {blocks.map((b, i) => (
        <BlockView key={i} block={b} size={size} selectable={selectable} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { gap: 12 },
  heading: { marginTop: 8 },
  bold: { fontFamily: fonts.black },
  italic: { fontStyle: 'italic' },
  link: { color: palette.olive, textDecorationLine: 'underline', textDecorationColor: palette.olive },
  quote: { borderLeftWidth: 3, borderLeftColor: palette.lime, paddingLeft: 12 },
  list: { gap: 6 },
  item: { flexDirection: 'row', gap: 8 },
  marker: { minWidth: 14, color: palette.olive, fontFamily: fonts.bold },
  itemText: { flex: 1 },
  image: { width: '100%', aspectRatio: 16 / 9 },
});
