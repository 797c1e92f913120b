import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { replace } from '@/core/router';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { celebrateStreak } from '@/features/engagement';
import { errorMessage, PrimaryButton, useMounted } from '@/widgets/common';

import { type LabelPhoto, pickLabelPhoto, type PhotoSource, preloadLabelPhoto, useRecoveredPhoto } from './platform/label_photo';
import { photoErrorMessage } from './platform/photo_error';
import { recognizeText } from './platform/text_recognizer';
import { uploadLabel } from './scan_api';
import type { ScanResultExtra } from './scan_result_screen';

type _Step = 'idle' | 'reading' | 'analyzing';

/** lucide "circle": a step not reached yet. */

const TIPS: [Glyph, string][] = [
  [Glyphs.scanText, 'Sadece "İçindekiler" kısmı kadrajda olsun'],
  [Glyphs.sparkles, 'Işık yeterli olsun, parlama yapmasın'],
  [Glyphs.eye, 'Yazılar net ve düz görünsün'],
];

function _progress(label: string, active: boolean, done: boolean, testID: string) {
  return (
    <View style={styles.progress} testID={testID} aria-busy={active}>
      <View style={styles.progressIcon}>
        {done ? (
          <Icon glyph={Glyphs.circleCheck} size={22} color={palette.green} accessibilityLabel="Tamamlandı" />
        ) : active ? (
          <ActivityIndicator size="small" color={palette.olive} />
        ) : (
          <Icon glyph={Glyphs.circle} size={22} color={palette.line} />
        )}
      </View>
      <Text style={body(type[15], { color: active || done ? palette.ink : palette.muted, weight: active ? 900 : 400 })}>{label}</Text>
    </View>
  );
}

/** Photographs an ingredient label, reads it on the device and shows the analysed result in its place. */
export function LabelScanScreen({ barcode }: { barcode: string | null }) {
  const c = useContainer();
  const mounted = useMounted();
  const [step, setStep] = useState<_Step>('idle');
  const [photo, setPhoto] = useState<LabelPhoto | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(preloadLabelPhoto, []);

  const running = useRef(false);

  const _analyse = async (picked: LabelPhoto) => {
    if (!mounted.current) return;
    running.current = true;
    setPhoto(picked);
    setError(null);
    setStep('reading');
    const text = await recognizeText(picked.uri);
    if (!mounted.current) return;
    setStep('analyzing');
    try {
      const result = await uploadLabel(c, picked, barcode, text);
      if (!mounted.current) return;
      celebrateStreak(c, result);
      const extra: ScanResultExtra = { result };
      replace('/scan-result', extra);
    } catch (e) {
      if (!mounted.current) return;
      setError(errorMessage(e));
      setStep('idle');
    } finally {
      running.current = false;
    }
  };

  const _pick = async (source: PhotoSource) => {
    let picked: LabelPhoto | null = null;
    try {
      picked = await pickLabelPhoto(source);
    } catch (e) {
      // A refused camera or a failed pick says why; a cancelled one changes nothing.
      if (mounted.current) setError(photoErrorMessage(e));
      return;
    }
    if (picked) await _analyse(picked);
  };

  useRecoveredPhoto(
    (picked) => {
      if (!running.current) void _analyse(picked);
    },
    (message) => {
      if (mounted.current && !running.current) setError(message);
    },
  );

  return (
    <View style={styles.root} testID="screen-scan-label">
      <Stack.Screen options={{ title: 'Etiketten analiz' }} />
      <ScrollView contentContainerStyle={styles.content}>
        {step === 'idle' && (
          <View style={styles.intro}>
            <Icon glyph={Glyphs.scanText} size={32} color={palette.olive} />
            <Text style={heading(type[20])}>Barkodu olmasa bile, etiketi göster</Text>
            <Text style={body(type[15], { height: 1.4 })}>
              Ambalajın arkasındaki &quot;İçindekiler&quot; bölümünün fotoğrafını çek; katkı maddelerini, alerjenleri ve Nelvi Skoru çıkaralım.
            </Text>
            {barcode != null && barcode !== '' && (
              <View style={styles.barcodePill} testID="label-barcode">
                <Text style={body(type[13], { color: palette.white, weight: 700 })}>{`Barkod: ${barcode}`}</Text>
              </View>
            )}
          </View>
        )}
        {step !== 'idle' && photo != null && (
          <View testID="label-progress">
            <Image source={{ uri: photo.uri }} style={styles.photo} contentFit="cover" />
            {_progress('Metin okunuyor', step === 'reading', step === 'analyzing', 'label-step-reading')}
            {_progress('İçerik analiz ediliyor', step === 'analyzing', false, 'label-step-analyzing')}
          </View>
        )}
        {error != null && (
          <View style={styles.error} testID="label-error">
            <Icon glyph={Glyphs.alert} size={20} color={palette.red} />
            <Text style={[body(type[14], { color: palette.red, weight: 700 }), styles.flex]}>{error}</Text>
          </View>
        )}
        {step === 'idle' && (
          <View style={styles.tips}>
            {TIPS.map(([glyph, text]) => (
              <View key={text} style={styles.tip}>
                <Icon glyph={glyph} size={20} color={palette.olive} />
                <Text style={[body(type[14]), styles.flex]}>{text}</Text>
              </View>
            ))}
            <PrimaryButton label="Fotoğraf çek" glyph={Glyphs.camera} onPress={() => void _pick('camera')} testID="label-camera" />
            <Pressable onPress={() => void _pick('gallery')} accessibilityRole="button" style={styles.outlined} testID="label-gallery">
              <Icon glyph={Glyphs.image} size={20} color={palette.olive} />
              <Text style={body(type[15], { color: palette.olive, weight: 700 })}>Galeriden seç</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space.huge },
  flex: { flex: 1 },
  intro: { backgroundColor: palette.paleLime, borderRadius: 24, padding: space.xl, gap: space.smPlus },
  barcodePill: { alignSelf: 'flex-start', backgroundColor: palette.olive, borderRadius: 999, paddingHorizontal: space.md, paddingVertical: space.xsPlus },
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 24, marginBottom: space.md },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  progressIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    padding: space.mdPlus,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.red, 0.08),
  },
  tips: { gap: space.md },
  tip: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 32 },
  outlined: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: palette.line,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
});
