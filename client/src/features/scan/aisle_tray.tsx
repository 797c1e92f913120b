/** Scanning shelf after shelf: the switch, the lookups of each new code and the tray of cards along the bottom. */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AppContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { type AppPath, withQuery } from '@/core/routes';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { celebrateStreak } from '@/features/engagement';
import { errorMessage, NetImage, useMounted } from '@/widgets/common';
import { toast } from '@/widgets/overlays';
import { ScoreRing } from '@/widgets/product_card';

import {
  AISLE_MODE_KEY,
  aisleModeOn,
  cardView,
  clearTray,
  compareId,
  isNewSighting,
  toggledSelection,
  type TrayCard,
  trayStore,
  withPending,
  withResult,
} from './aisle_tray_state';
import { mediumPulse } from './platform/haptics';
import { lookupBarcode } from './scan_api';

/** The switch's remembered state, and what a code read in aisle mode does. */
export function useAisleScanning(c: AppContainer, cfg: ScreenCfg) {
  const [on, setOn] = useState(() => aisleModeOn(c));
  // Read once, like the single scan's pulse.
  const [vibrate] = useState(() => cfg.setting('vibrate_on_scan', 'boolean', true));
  const seen = useRef(new Map<string, number>()).current;
  const mounted = useMounted();
  const set = (value: boolean) => {
    setOn(value);
    void c.prefs.setBool(AISLE_MODE_KEY, value).catch(() => undefined);
  };
  const scan = (code: string) => {
    if (!isNewSighting(seen, code, Date.now())) return;
    if (vibrate) mediumPulse();
    trayStore.setState((s) => ({ ...s, cards: withPending(s.cards, code) }));
    lookupBarcode(c, code).then(
      (l) => {
        if (mounted.current) celebrateStreak(c, l.result);
        trayStore.setState((s) => ({
          ...s,
          cards: withResult(s.cards, code, { result: l.result, storedAt: l.storedAt, fromCatalogue: l.fromCatalogue === true }),
        }));
      },
      (error: unknown) => {
        if (mounted.current) toast(errorMessage(error));
        // Seen again, the code is looked up again.
        seen.delete(code);
        trayStore.setState((s) => ({ ...s, cards: withResult(s.cards, code, null) }));
      },
    );
  };
  return { on, set, scan };
}

/** The whole row is the control, 44 high, with a drawn track and thumb in the app switch's colours. */
export function AisleSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Pressable
      onPress={() => onChange(!on)}
      accessibilityRole="switch"
      accessibilityLabel="Art arda tara"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={styles.switchRow}
      testID="aisle-switch"
    >
      <Text style={body(type[14], { color: palette.white, weight: 700 })}>Art arda tara</Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** Opens a page over the scan screen (which stops its camera until it is back on top). */
type Open = (location: AppPath, extra?: unknown) => void;

export function AisleTray({ onOpen }: { onOpen: Open }) {
  const { cards, selected } = useStore(trayStore);
  const [choosing, setChoosing] = useState(false);
  const comparable = cards.filter((card) => compareId(card) != null);
  if (cards.length === 0) {
    return (
      <View style={styles.emptyTray} testID="aisle-tray">
        <Text style={[body(type[13], { color: palette.line }), styles.centred]}>Ürünleri sırayla çerçeveye getir; her biri burada kart olur.</Text>
      </View>
    );
  }
  const compare = () => {
    const ids = selected.flatMap((code) => {
      const card = cards.find((c) => c.code === code);
      return card ? (compareId(card) ?? []) : [];
    });
    setChoosing(false);
    trayStore.setState((s) => ({ ...s, selected: [] }));
    onOpen(withQuery('/compare', { ids: ids.join(',') }));
  };
  const tap = (card: TrayCard) => {
    if (choosing) {
      trayStore.setState((s) => ({ ...s, selected: toggledSelection(s.selected, s.cards, card.code) }));
    } else if (card.result && cardFound(card)) {
      onOpen('/scan-result', { result: card.result, storedAt: card.storedAt, fromCatalogue: card.fromCatalogue });
    } else if (card.result) {
      onOpen(withQuery('/scan-label', { barcode: card.code }));
    }
  };
  return (
    <View style={styles.tray} testID="aisle-tray">
      <View style={styles.trayHead}>
        <Text style={[body(type[13], { color: palette.white, weight: 700 }), styles.flex]} testID="aisle-tray-title">
          {choosing ? `Karşılaştırmak için 2 ya da 3 ürün seç (${selected.length})` : `${cards.length} ürün`}
        </Text>
        {choosing ? (
          <>
            <TrayButton
              label="Vazgeç"
              onPress={() => {
                setChoosing(false);
                trayStore.setState((s) => ({ ...s, selected: [] }));
              }}
              testID="aisle-cancel"
            />
            <TrayButton label="Karşılaştır" strong onPress={selected.length >= 2 ? compare : undefined} testID="aisle-compare-go" />
          </>
        ) : (
          <>
            {comparable.length >= 2 && <TrayButton label="Karşılaştır" glyph={Glyphs.grid} onPress={() => setChoosing(true)} testID="aisle-compare" />}
            <TrayButton label="Temizle" glyph={Glyphs.trash} onPress={clearTray} testID="aisle-clear" />
          </>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
        {cards.map((card) => (
          <Card key={card.code} card={card} choosing={choosing} picked={selected.includes(card.code)} onPress={() => tap(card)} />
        ))}
      </ScrollView>
    </View>
  );
}

const cardFound = (card: TrayCard) => card.result?.found === true;

function Card({ card, choosing, picked, onPress }: { card: TrayCard; choosing: boolean; picked: boolean; onPress: () => void }) {
  const cfg = useScreen('scan');
  const v = cardView(card, cfg);
  const loading = card.state === 'loading' && card.result == null;
  const pickable = compareId(card) != null;
  const label = loading
    ? `${card.code} aranıyor`
    : v.found
      ? `${v.name}, skor ${v.score}, ${v.verdictTitle}${v.allergenAlert ? ', alerjen uyarısı var' : ''}`
      : `Tanınmayan ürün, barkod ${card.code}, etiketini tara`;
  return (
    <Pressable
      onPress={onPress}
      disabled={loading || (choosing && !pickable)}
      accessibilityRole={choosing ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      accessibilityState={choosing ? { checked: picked, disabled: !pickable } : { disabled: loading }}
      style={[styles.card, picked && styles.cardPicked, choosing && !pickable && styles.cardDim]}
      testID="aisle-card"
    >
      {loading ? (
        <View style={styles.cardBody}>
          <Icon glyph={Glyphs.scanner} size={28} color={palette.muted} />
          <Text style={body(type[12], { color: palette.muted })}>{card.code}</Text>
        </View>
      ) : v.found ? (
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <NetImage source={v.image} fit="contain" width={40} height={40} radius={10} />
            <ScoreRing score={v.score} color={v.ringColor} diameter={40} stroke={4} testID="aisle-card-score" />
          </View>
          <Text style={body(type[13], { weight: 700 })} numberOfLines={2} testID="aisle-card-name">
            {v.name}
          </Text>
          <Text style={body(type[12], { color: v.verdictColor, weight: 900 })} numberOfLines={1}>
            {v.verdictTitle}
          </Text>
        </View>
      ) : (
        <View style={styles.cardBody}>
          <Icon glyph={Glyphs.scanText} size={28} color={palette.olive} />
          <Text style={body(type[13], { weight: 700 })} numberOfLines={1} testID="aisle-card-name">
            Tanınmayan ürün
          </Text>
          <Text style={body(type[12], { color: palette.olive, weight: 700 })} numberOfLines={2}>
            Etiketi tara
          </Text>
        </View>
      )}
      {v.allergenAlert && (
        <View style={styles.alert} testID="aisle-card-allergen">
          <Icon glyph={Glyphs.alert} size={14} color={palette.white} />
        </View>
      )}
      {choosing && pickable && (
        <View style={[styles.check, picked && styles.checkOn]}>{picked && <Icon glyph={Glyphs.check} size={14} color={palette.ink} />}</View>
      )}
    </Pressable>
  );
}

function TrayButton(p: { label: string; onPress?: () => void; glyph?: number; strong?: boolean; testID: string }) {
  const disabled = p.onPress == null;
  return (
    <Pressable
      onPress={p.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled }}
      style={[styles.trayButton, p.strong && styles.trayButtonStrong, disabled && styles.cardDim]}
      testID={p.testID}
    >
      {p.glyph != null && <Icon glyph={p.glyph} size={16} color={p.strong ? palette.ink : palette.white} />}
      <Text style={heading(type[13], { color: p.strong ? palette.ink : palette.white })}>{p.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: space.smPlus, minHeight: 44, paddingHorizontal: space.md },
  track: { width: 40, height: 24, borderRadius: 12, padding: space.hair, backgroundColor: palette.line },
  trackOn: { backgroundColor: palette.olive },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.white },
  thumbOn: { alignSelf: 'flex-end' },
  emptyTray: { padding: space.mdPlus, borderRadius: 16, backgroundColor: withAlpha(palette.white, 0.1), marginBottom: space.sm },
  tray: { marginBottom: space.sm, gap: space.xsPlus },
  trayHead: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  trayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: space.md,
    borderRadius: 22,
    backgroundColor: withAlpha(palette.white, 0.18),
    justifyContent: 'center',
  },
  trayButtonStrong: { backgroundColor: palette.lime },
  cards: { gap: space.smPlus, paddingRight: space.sm },
  card: { width: 128, borderRadius: 18, backgroundColor: palette.white, padding: space.smPlus },
  cardPicked: { borderWidth: 3, borderColor: palette.lime, padding: 7 },
  cardDim: { opacity: 0.5 },
  cardBody: { gap: space.xs, minHeight: 104 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  alert: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  check: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.olive,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: palette.lime, borderColor: palette.lime },
});
