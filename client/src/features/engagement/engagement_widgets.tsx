import type { ScanResult } from '@nelvi/schemas';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { body, palette, space, type, withAlpha } from '@/core/theme';
import { toast, toastError } from '@/widgets/common';

import { kitchenAddBody, useKitchenAddMutation, useKitchenRemoveMutation, useStreak } from './queries';
import { streakLabel, streakTooltip } from './streak';

const TOOLTIP_MS = 2500;

/**
 * The streak pill, drawn for dark backgrounds; nothing at all while there is no streak value.
 * `align`: where it sits in its parent; its tooltip opens towards the inside of the screen from there.
 */
export function StreakBadge({ align = 'center' }: { align?: 'start' | 'center' | 'end' }) {
  const { data } = useStreak();
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  if (data == null) return null;
  const today = data.scanned_today;
  const label = streakLabel(data);
  const showTip = () => {
    setTip(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(false), TOOLTIP_MS);
  };
  return (
    <View style={[styles.badgeBox, BOX_ALIGN[align]]} testID="streak-badge">
      <Pressable
        onPress={showTip}
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${streakTooltip(data)}`}
        hitSlop={8}
        style={[styles.badge, { borderColor: today ? palette.amber : 'transparent' }]}
      >
        <Text style={body(type[13], { color: palette.white, weight: 900 })}>{label}</Text>
      </Pressable>
      {tip && (
        <View style={[styles.tip, TIP_ALIGN[align]]} testID="streak-tooltip">
          <Text style={body(type[13], { color: palette.white })}>{streakTooltip(data)}</Text>
        </View>
      )}
    </View>
  );
}

/** The add/remove toggle on a scan result; nothing when the result has no "kitchen" part. */
export function KitchenButton({ result }: { result: ScanResult }) {
  const cfg = useScreen('scan');
  const [itemId, setItemId] = useState<string | null>(() => result.kitchen?.item_id ?? null);
  const add = useKitchenAddMutation();
  const remove = useKitchenRemoveMutation();
  // Not the mutations' isPending: that reaches the view a tick after a tap, and a second tap may come first.
  const [busy, setBusy] = useState(false);
  if (result.kitchen == null) return null;

  const _toggle = () => {
    if (busy) return;
    setBusy(true);
    const settled = () => setBusy(false);
    if (itemId == null) {
      add.mutate(kitchenAddBody(result), {
        onSuccess: (added) => {
          setItemId(added.id);
          toast(added.message ?? 'Mutfağına eklendi.');
        },
        onError: toastError,
        onSettled: settled,
      });
    } else {
      remove.mutate(itemId, {
        onSuccess: () => {
          setItemId(null);
          toast('Mutfağından çıkarıldı.');
        },
        onError: toastError,
        onSettled: settled,
      });
    }
  };

  const added = itemId != null;
  const tone = added ? palette.green : palette.olive;
  return (
    <Pressable
      onPress={_toggle}
      disabled={busy}
      // A toggle: on while the product is in the kitchen.
      accessibilityRole="switch"
      aria-busy={busy}
      aria-checked={added}
      testID="kitchen-button"
      style={[
        styles.kitchen,
        added ? { borderColor: palette.green, backgroundColor: withAlpha(palette.green, 0.08) } : { borderColor: palette.line, backgroundColor: palette.white },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={palette.olive} /> : <Icon glyph={added ? Glyphs.check : Glyphs.plus} size={20} color={tone} />}
      <Text style={body(type[15], { color: tone, weight: 700 })}>
        {added ? cfg.text('kitchen_added', 'Mutfağımda') : cfg.text('kitchen_add', 'Mutfağıma ekle')}
      </Text>
    </Pressable>
  );
}

const BOX_ALIGN = { start: { alignSelf: 'flex-start' }, center: { alignSelf: 'center' }, end: { alignSelf: 'flex-end' } } as const;
const TIP_ALIGN = { start: { left: 0 }, center: {}, end: { right: 0 } } as const;

const styles = StyleSheet.create({
  badgeBox: { alignItems: 'center' },
  badge: {
    minHeight: 30,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1.2,
    backgroundColor: withAlpha(palette.white, 0.14),
  },
  tip: {
    position: 'absolute',
    top: 36,
    width: 240,
    padding: space.smPlus,
    borderRadius: 10,
    backgroundColor: withAlpha(palette.ink, 0.92),
    zIndex: 10,
  },
  kitchen: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
});
