import * as Haptics from 'expo-haptics';

export function mediumPulse(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
