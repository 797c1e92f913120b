import { useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { apiPath } from '@/core/api_path';
import { useContainer } from '@/core/container';
import { asJson, str } from '@/core/json';
import { useToken } from '@/core/providers';
import { palette } from '@/core/theme';

import { HtmlText } from './html_text';
import { _getProvider, Loader } from './loader';

/** A static page behind "/page/:slug", such as the personal-data notice. */
export default function PageScreen({ slug }: { slug: string }) {
  const path = apiPath`pages/${slug}`;
  // The bar reads the same cached answer as the body; it stays empty while that loads.
  const page = useQuery(_getProvider(useContainer(), useToken(), path));
  const title = str(asJson(page.data?.data), 'title');
  return (
    <View style={styles.root} testID="screen-page">
      <Stack.Screen options={{ title }} />
      <Loader
        path={path}
        testID="page-scroll"
        builder={(res) => (
          <View style={styles.body}>
            <HtmlText html={str(asJson(res.data), 'body')} size={15.5} selectable testID="page-body" />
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
