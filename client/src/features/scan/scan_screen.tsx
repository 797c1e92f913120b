import { useMutation } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useContainer } from '@/core/container';
import { Glyphs, Icon, panelIcon } from '@/core/icons';
import { str } from '@/core/json';
import { useScreen } from '@/core/providers';
import { type AppPath, pop, push } from '@/core/router';
import { body, heading, palette, space, type, withAlpha } from '@/core/theme';
import { celebrateStreak, StreakBadge } from '@/features/engagement';
import { toastError } from '@/widgets/common';

import { AisleSwitch, AisleTray, useAisleScanning } from './aisle_tray';
import { manualEntry } from './manual_entry';
import { BarcodeScanner } from './platform/barcode_scanner';
import { mediumPulse } from './platform/haptics';
import { type Rect, scanWindow } from './platform/scan_window';
import { lookupBarcode } from './scan_api';
import { StuckHint, useStuck } from './scan_hint';
import { useScanIndexRefresh } from './scan_index_refresh';

type Nav = { addListener: (event: 'focus' | 'blur', cb: () => void) => () => void };

/** Resolves when this screen has been covered and is on top again. */
function onTopAgain(navigation: Nav): Promise<void> {
  return new Promise((resolve) => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      offBlur();
      offFocus();
      resolve();
    });
  });
}

/** The frame: the dimmed outside, four lime brackets and the guide line. */
export function framePath(w: Rect): { brackets: string; line: string; outside: (W: number, H: number) => string } {
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `M${x} ${y + 34 * dy} L${x} ${y + 12 * dy} Q${x} ${y} ${x + 12 * dx} ${y} L${x + 34 * dx} ${y}`;
  const r = 24;
  const { x, y, width, height } = w;
  const brackets = [corner(x, y, 1, 1), corner(x + width, y, -1, 1), corner(x, y + height, 1, -1), corner(x + width, y + height, -1, -1)].join(' ');
  const line = `M${x + 20} ${y + height / 2} L${x + width - 20} ${y + height / 2}`;
  const rounded =
    `M${x + r} ${y} H${x + width - r} Q${x + width} ${y} ${x + width} ${y + r} V${y + height - r} ` +
    `Q${x + width} ${y + height} ${x + width - r} ${y + height} H${x + r} Q${x} ${y + height} ${x} ${y + height - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z`;
  return { brackets, line, outside: (W, H) => `M0 0 H${W} V${H} H0 Z ${rounded}` };
}

function FramePainter({ window: w, width, height }: { window: Rect; width: number; height: number }) {
  const paths = useMemo(() => framePath(w), [w]);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={paths.outside(width, height)} fill="rgba(0,0,0,0.55)" fillRule="evenodd" />
      <Path d={paths.brackets} stroke={palette.lime} strokeWidth={5} strokeLinecap="round" fill="none" />
      <Path d={paths.line} stroke={withAlpha(palette.lime, 0.7)} strokeWidth={2} />
    </Svg>
  );
}

/** The full-screen camera that looks up the first barcode read inside the window. */
export function ScanScreen() {
  const c = useContainer();
  const cfg = useScreen('scan');
  const navigation = useNavigation() as unknown as Nav;
  const lookup = useMutation({ mutationFn: (code: string) => lookupBarcode(c, code) });
  const { width, height } = useWindowDimensions();
  const window = useMemo(() => scanWindow(width, height), [width, height]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [camera, setCamera] = useState(true);
  const [failed, setFailed] = useState(false);
  const stuck = useStuck(camera && !busy && !failed);
  const [torch, setTorch] = useState(false);
  const vibrate = useRef(cfg.setting('vibrate_on_scan', 'boolean', true)).current;
  const aisle = useAisleScanning(c, cfg);
  useScanIndexRefresh(c);

  const _lookup = (code: string) => {
    // The camera reports codes faster than a render: the ref, not the state, keeps it to one lookup.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    if (vibrate) mediumPulse();
    setCamera(false);
    const done = () => {
      busyRef.current = false;
      setBusy(false);
      setCamera(true);
    };
    // Neither callback runs once the screen is gone.
    lookup.mutate(code, {
      onSuccess: (extra) => {
        celebrateStreak(c, extra.result);
        const back = onTopAgain(navigation);
        push('/scan-result', extra);
        void back.then(done);
      },
      onError: (error) => {
        toastError(error);
        done();
      },
    });
  };

  const _manual = async () => {
    const text = await manualEntry();
    if (text != null && text.length >= 8) _lookup(text);
  };

  /** Opens a page over this screen, its camera stopped until the screen is on top again. */
  const _open = async (location: AppPath, extra?: unknown) => {
    setCamera(false);
    const back = onTopAgain(navigation);
    push(location, extra);
    await back;
    setCamera(true);
  };
  const _labelScan = () => _open('/scan-label');

  const tips = cfg.items('tips').slice(0, 2);
  const manualAllowed = cfg.setting('allow_manual_entry', 'boolean', true);
  return (
    <View style={styles.root} testID="screen-scan">
      {failed ? (
        <View style={styles.failed}>
          <Text style={[body(type[15], { color: palette.line }), styles.centred]} testID="camera-failed">
            Kamera açılamadı. Uygulama ayarlarından kamera izni verin veya barkodu elle girin.
          </Text>
        </View>
      ) : (
        <BarcodeScanner
          active={camera}
          torch={torch}
          window={window}
          view={{ width, height }}
          onCode={(code) => (aisle.on ? aisle.scan(code) : _lookup(code))}
          onError={() => setFailed(true)}
        />
      )}
      <FramePainter window={window} width={width} height={height} />
      <SafeAreaView style={styles.layer} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.column}>
          <View style={styles.topRow}>
            <RoundButton glyph={Glyphs.close} label="Kapat" onPress={() => pop()} testID="scan-close" />
            <Text style={[heading(type[18], { color: palette.white }), styles.title]}>Barkod Tara</Text>
            {cfg.setting('flash_toggle', 'boolean', true) ? (
              <RoundButton
                glyph={torch ? Glyphs.flashlightOff : Glyphs.flashlight}
                label={torch ? 'Feneri kapat' : 'Feneri aç'}
                onPress={() => setTorch((t) => !t)}
                active={torch}
                testID="scan-torch"
              />
            ) : (
              <View style={styles.slot} />
            )}
          </View>
          <View style={styles.streakStrip}>
            <StreakBadge />
          </View>
          <View style={{ height: Math.max(0, window.y + window.height - 80) }} />
          <View style={styles.hintLine}>
            {busy ? (
              <ActivityIndicator color={palette.lime} testID="scan-busy" />
            ) : stuck ? (
              <StuckHint onManual={manualAllowed ? () => void _manual() : null} onLabel={() => void _labelScan()} />
            ) : (
              <Text style={[body(type[15], { color: palette.white, weight: 700 }), styles.centred]} testID="scan-hint">
                {cfg.text('hint', 'Barkodu çerçevenin içine getir')}
              </Text>
            )}
          </View>
          <AisleSwitch on={aisle.on} onChange={aisle.set} />
          <View style={styles.flex} />
          {aisle.on && <AisleTray onOpen={(location, extra) => void _open(location, extra)} />}
          {!aisle.on &&
            tips.map((tip, i) => (
              <View key={i} style={styles.tip} testID="scan-tip">
                <Icon glyph={panelIcon(str(tip, 'icon'), Glyphs.info)} size={20} color={palette.lime} />
                <Text style={[body(type[13], { color: palette.white, weight: 700 }), styles.flex]}>
                  {str(tip, 'title')}
                  <Text style={body(type[13], { color: palette.line })}>{`  ${str(tip, 'subtitle')}`}</Text>
                </Text>
              </View>
            ))}
          <Pressable onPress={() => void _labelScan()} accessibilityRole="button" style={styles.labelLink} testID="scan-label-link">
            <Icon glyph={Glyphs.scanText} size={18} color={palette.lime} />
            <Text style={body(type[15], { color: palette.lime, weight: 700 })}>Barkod yok mu? Etiketi tara</Text>
          </Pressable>
          {manualAllowed && (
            <Pressable onPress={() => void _manual()} accessibilityRole="button" style={styles.manual} testID="scan-manual">
              <Icon glyph={Glyphs.edit} size={18} color={palette.white} />
              <Text style={body(type[15], { color: palette.white, weight: 700 })}>{cfg.text('manual_entry', 'Barkodu elle gir')}</Text>
            </Pressable>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

function RoundButton(p: { glyph: number; label: string; onPress: () => void; active?: boolean; testID: string }) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole={p.active != null ? 'switch' : 'button'}
      accessibilityLabel={p.label}
      aria-checked={p.active}
      style={[styles.round, { backgroundColor: p.active ? palette.lime : withAlpha(palette.white, 0.18) }]}
      testID={p.testID}
    >
      <Icon glyph={p.glyph} size={22} color={p.active ? palette.ink : palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  layer: { ...StyleSheet.absoluteFill },
  column: { flex: 1, padding: space.lg },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  slot: { width: 48 },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  streakStrip: { marginTop: space.smPlus, height: 30, alignItems: 'center', zIndex: 5 },
  hintLine: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.mdPlus,
    borderRadius: 16,
    backgroundColor: withAlpha(palette.white, 0.1),
    marginBottom: space.sm,
  },
  labelLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, minHeight: 44 },
  manual: {
    marginTop: space.sm,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
});
