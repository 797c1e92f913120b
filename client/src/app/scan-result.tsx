import { Stack } from 'expo-router';

import { Glyphs } from '@/core/icons';
import { go, useExtra } from '@/core/router';
import { ScanResultScreen, type ScanResultExtra } from '@/features/scan/scan_result_screen';
import { EmptyView, PrimaryButton } from '@/widgets/common';

/** The result travels in memory; after a reload of the web page there is none to show. */
export default function Route() {
  const extra = useExtra<ScanResultExtra>('/scan-result');
  if (extra == null) {
    return (
      <>
        <Stack.Screen options={{ title: 'Tarama sonucu' }} />
        <EmptyView
          glyph={Glyphs.scanner}
          title="Tarama sonucu kapandı"
          message="Sonucu yeniden görmek için ürünü tekrar tara."
          button={<PrimaryButton label="Barkod tara" fullWidth={false} onPress={() => go('/scan')} />}
        />
      </>
    );
  }
  return <ScanResultScreen record={extra.result} storedAt={extra.storedAt ?? null} fromCatalogue={extra.fromCatalogue === true} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
