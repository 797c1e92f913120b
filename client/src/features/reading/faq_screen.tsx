import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { asList, str, type JsonMap } from '@/core/json';
import { heading, palette } from '@/core/theme';
import { CardBox } from '@/widgets/common';

import { HtmlText } from './html_text';
import { Loader } from '../account/account_screens/loader';

/** The help page: one card per group of questions, each answer opening on its own. */
export default function FaqScreen() {
  return (
    <View style={styles.root} testID="screen-faq">
      <Stack.Screen options={{ title: 'Yardım & SSS' }} />
      <Loader
        path="faqs"
        testID="faq-scroll"
        builder={(res) => (
          <View style={styles.list}>
            {asList(res.data).map((group, i) => (
              <CardBox key={i} title={str(group, 'group')} padding={16} testID={`faq-group-${i}`}>
                {asList(group.items).map((item, j) => (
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

function FaqRow({ item, testID }: { item: JsonMap; testID: string }) {
  const [open, setOpen] = useState(false);
  const question = str(item, 'question');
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
          <HtmlText html={str(item, 'answer')} size={14.5} />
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
