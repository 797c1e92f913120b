import type { FaqGroup } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { heading, palette } from '@/core/theme';
import { CardBox } from '@/widgets/common';
import { QueryView } from '@/widgets/common/query_view';

import { HtmlText } from './html_text';
import { useFaqs } from './queries';

/** The help page: one card per group of questions, each answer opening on its own. */
export default function FaqScreen() {
  return (
    <View style={styles.root} testID="screen-faq">
      <Stack.Screen options={{ title: 'Yardım & SSS' }} />
      <QueryView
        query={useFaqs()}
        testID="faq-scroll"
        builder={(groups) => (
          <View style={styles.list}>
            {groups.map((group, i) => (
              <CardBox key={i} title={group.group} padding={16} testID={`faq-group-${i}`}>
                {group.items.map((item, j) => (
                  <FaqRow key={j} item={item} testID={`faq-${i}-${j}`} />
                ))}
              </CardBox>
            ))}
          </View>
        )}
      />
    </View>
  );
}

function FaqRow({ item, testID }: { item: FaqGroup['items'][number]; testID: string }) {
  const [open, setOpen] = useState(false);
  const question = item.question;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={question}
        aria-expanded={open}
        style={styles.question}
        testID={testID}
      >
        <Text style={[heading(15, { height: 1.35 }), styles.questionText]}>{question}</Text>
        <Icon glyph={open ? Glyphs.chevronUp : Glyphs.chevronDown} size={20} color={palette.olive} />
      </Pressable>
      {open && (
        <View style={styles.answer} testID={`${testID}-answer`}>
          <HtmlText html={item.answer} size={14.5} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  list: { paddingTop: 8 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  question: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 10 },
  questionText: { flex: 1 },
  answer: { paddingBottom: 14 },
});
