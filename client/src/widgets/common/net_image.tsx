import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppConfig } from '@/core/config';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { palette } from '@/core/theme';

import { Skeleton } from './states';

type NetImageProps = {
  /** An image reference from the server: absolute URL or server-relative path. */
  source: string | null | undefined;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  placeholderGlyph?: Glyph;
  /** false: a bitmap shows the still placeholder while it loads, not the shimmer (long lists). */
  shimmer?: boolean;
  /** What the picture shows, read by screen readers; without one the picture is decorative and hidden from them. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Whether a URL is drawn as a vector; a query after ".svg" makes it a bitmap. */
export function isSvgUrl(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

/** A server image: disk-cached, a skeleton while it loads and a placeholder when there is none. */
export function NetImage({
  source,
  fit = 'cover',
  width,
  height,
  radius = 0,
  placeholderGlyph = Glyphs.leaf,
  shimmer = true,
  label,
  style,
  testID,
}: NetImageProps) {
  const url = AppConfig.img(source);
  const named = label != null && label.trim() !== '';
  return (
    <View
      // The box speaks for the picture, so a placeholder or a failed load still says what it is.
      accessible={named}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={!named}
      style={[{ width: width ?? '100%', height: height ?? '100%' }, radius > 0 && { borderRadius: radius, overflow: 'hidden' }, style]}
      testID={testID}
    >
      {/* A new URL starts a new load, with its own state. */}
      {url == null ? <Placeholder glyph={placeholderGlyph} /> : <Loaded key={url} url={url} fit={fit} glyph={placeholderGlyph} shimmer={shimmer} />}
    </View>
  );
}

function Loaded({ url, fit, glyph, shimmer }: { url: string; fit: ImageContentFit; glyph: Glyph; shimmer: boolean }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (state === 'failed') return <Placeholder glyph={glyph} />;
  const still = !shimmer || isSvgUrl(url);
  return (
    <>
      <Image
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        // Empty: the box above carries the name, or the picture is decorative.
        accessibilityLabel=""
        accessible={false}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        testID="net-image"
      />
      {state === 'loading' && (still ? <Placeholder glyph={glyph} /> : <Skeleton radius={0} width="100%" height="100%" style={StyleSheet.absoluteFill} />)}
    </>
  );
}

function Placeholder({ glyph }: { glyph: Glyph }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="image-placeholder">
      <Icon glyph={glyph} size={28} color={palette.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.stone },
});
