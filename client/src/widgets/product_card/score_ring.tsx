import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { body, heading, palette } from '@/core/theme';

export const RING_ANIMATION_MS = 900;

/** Fast, then slow. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export type RingArc = { kind: 'none' } | { kind: 'circle' } | { kind: 'arc'; d: string };

/**
 * The foreground of a ring at `progress` (0 to 1): nothing at 0, the closed circle at 1, else an
 * arc from 12 o'clock running clockwise, on the circle inset by half the stroke.
 */
export function ringArc(progress: number, diameter: number, stroke: number): RingArc {
  if (!(progress > 0)) return { kind: 'none' };
  if (progress >= 1) return { kind: 'circle' };
  const c = diameter / 2;
  const r = (diameter - stroke) / 2;
  const angle = progress * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  const large = progress > 0.5 ? 1 : 0;
  return { kind: 'arc', d: `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}` };
}

/** Runs from 0 to `target` over the ring's animation time, once per mounted ring. */
function useRingProgress(target: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = (now - start) / RING_ANIMATION_MS;
      setProgress(target * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return progress;
}

type PainterProps = { progress: number; stroke: number; color: string; diameter: number };

/** Redraws only when its progress or colour changes (memo on plain props). */
const RingPainter = memo(function RingPainter({ progress, stroke, color, diameter }: PainterProps) {
  const c = diameter / 2;
  const r = (diameter - stroke) / 2;
  const arc = ringArc(progress, diameter, stroke);
  return (
    <Svg width={diameter} height={diameter} style={StyleSheet.absoluteFill}>
      <Circle cx={c} cy={c} r={r} stroke={palette.stone} strokeWidth={stroke} fill="none" />
      {arc.kind === 'circle' && <Circle cx={c} cy={c} r={r} stroke={color} strokeWidth={stroke} fill="none" testID="ring-arc" />}
      {arc.kind === 'arc' && <Path d={arc.d} stroke={color} strokeWidth={stroke} strokeLinecap="round" fill="none" testID="ring-arc" />}
    </Svg>
  );
});

type ScoreRingProps = {
  /** 0 to 100. */
  score: number;
  color: string;
  diameter: number;
  stroke: number;
  showMax?: boolean;
  testID?: string;
};

/** The round score gauge; it fills from 0 to the score when first shown. */
export function ScoreRing({ score, color, diameter, stroke, showMax = false, testID }: ScoreRingProps) {
  const target = Math.min(100, Math.max(0, score)) / 100;
  const progress = useRingProgress(target);
  const value = Math.round(progress * 100);
  return (
    <View
      style={[styles.box, { width: diameter, height: diameter }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Skor ${Math.round(target * 100)} / 100`}
      testID={testID}
    >
      <RingPainter progress={progress} stroke={stroke} color={color} diameter={diameter} />
      <Text style={heading(diameter * 0.32, { height: 1 })} allowFontScaling={false}>
        {value}
      </Text>
      {showMax && (
        <Text style={body(diameter * 0.12, { color: palette.muted })} allowFontScaling={false}>
          /100
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
