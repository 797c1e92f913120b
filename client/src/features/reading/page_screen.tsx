import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';
import { QueryView } from '@/widgets/common/query_view';

import { HtmlText } from './html_text';
import { usePage } from './queries';

/** A static page behind "/page/:slug", such as the personal-data notice. */
export default function PageScreen({ slug }: { slug: string }) {
  // The bar's title stays empty while the page loads.
  const page = usePage(slug);
  const title = page.data?.title ?? '';
  return (
    <View style={styles.root} testID="screen-page">
      <Stack.Screen options={{ title }} />
      <QueryView
        query={page}
        testID="page-scroll"
        builder={(data) => (
          <View style={styles.body}>
            <HtmlText html={data.body} size={15.5} selectable testID="page-body" />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  body: { paddingHorizontal: 20, paddingTop: 8 },
});
