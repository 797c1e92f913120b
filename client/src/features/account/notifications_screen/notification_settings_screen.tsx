import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import type { JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { body, heading, palette, withAlpha } from '@/core/theme';
import { toastError } from '@/widgets/common/errors';
import { CardBox } from '@/widgets/common/layout';
import { ErrorView, LoadingView } from '@/widgets/common/states';
import { AppSwitch } from '@/widgets/common/switch';
import { showSheet } from '@/widgets/overlays';

import { useNotificationSettings, useSaveNotificationSettingsMutation } from '../queries';
import { type Channel, CHANNELS, channelChange, lockedKeys, QUIET_TIMES, quietChange, quietTitle, readQuietHours } from './settings';

/** A switch per channel and category, and quiet hours; every change goes to the server at once. */
export default function NotificationSettingsScreen() {
  const cfg = useScreen('notification_settings');
  // A later failure keeps the settings already shown.
  const query = useNotificationSettings();
  const save = useSaveNotificationSettingsMutation();
  const data = query.data;
  const _save = (change: JsonMap) => save.mutate(change, { onError: toastError });

  const labels: Record<Channel, string> = {
    push: cfg.text('push_label', 'Anlık bildirim'),
    email: cfg.text('email_label', 'E-posta'),
    sms: cfg.text('sms_label', 'SMS'),
  };
  const locked = lockedKeys(cfg);
  const info = cfg.text('info_text', '');

  let content;
  if (data == null && (query.isFetching || !query.isError)) content = <LoadingView />;
  else if (data == null) {
    content = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  } else {
    const quiet = readQuietHours(data);
    const pickTime = (which: 'start' | 'end') =>
      void showSheet((close) => (
        <_TimeSheet
          title={which === 'start' ? 'Başlangıç saati' : 'Bitiş saati'}
          current={quiet[which]}
          onPick={(time) => {
            close();
            _save(quietChange(data.values.quiet_hours, { [which]: time }));
          }}
        />
      ));
    content = (
      <ScrollView contentContainerStyle={styles.content} testID="notification-settings">
        {data.categories.map((cat) => (
          <CardBox key={cat.key} title={cat.label} testID={`settings-${cat.key}`}>
            {cat.description !== '' && <Text style={[body(13, { color: palette.muted, height: 1.4 }), styles.description]}>{cat.description}</Text>}
            {CHANNELS.map((channel) => {
              const disabled = channel === 'push' && locked.includes(cat.key);
              return (
                <View key={channel} style={styles.switchRow}>
                  <Text style={[body(14), disabled && styles.dim]}>{labels[channel]}</Text>
                  {disabled && <Icon glyph={Glyphs.lock} size={14} color={palette.muted} />}
                  <View style={styles.flex} />
                  <AppSwitch
                    value={cat.channels[channel]}
                    disabled={disabled}
                    onValueChange={(v) => _save(channelChange(cat.key, channel, v))}
                    accessibilityLabel={`${cat.label}: ${labels[channel]}`}
                    testID={`switch-${cat.key}-${channel}`}
                  />
                </View>
              );
            })}
          </CardBox>
        ))}
        <CardBox title="Sessiz saatler" testID="settings-quiet">
          <View style={styles.switchRow}>
            <Text style={[body(14), styles.flex]}>{quietTitle(quiet.start, quiet.end)}</Text>
            <AppSwitch
              value={quiet.enabled}
              onValueChange={(v) => _save(quietChange(data.values.quiet_hours, { enabled: v }))}
              accessibilityLabel="Sessiz saatler"
              testID="switch-quiet"
            />
          </View>
          <View style={styles.times}>
            <_TimeButton label="Başlangıç" time={quiet.start} onPress={() => pickTime('start')} testID="quiet-start" />
            <_TimeButton label="Bitiş" time={quiet.end} onPress={() => pickTime('end')} testID="quiet-end" />
          </View>
        </CardBox>
        {info !== '' && <Text style={[body(13, { color: palette.muted, height: 1.4 }), styles.info]}>{info}</Text>}
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} testID="screen-notification-settings">
      <Stack.Screen options={{ title: 'Bildirim tercihleri' }} />
      {content}
    </View>
  );
}

function _TimeButton({ label, time, onPress, testID }: { label: string; time: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${time}`}
      style={({ pressed }) => [styles.timeButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon glyph={Glyphs.clock} size={16} color={palette.olive} />
      <Text style={body(13, { color: palette.muted })}>{label}</Text>
      <Text style={body(15, { weight: 700 })}>{time}</Text>
    </Pressable>
  );
}

function _TimeSheet({ title, current, onPick }: { title: string; current: string; onPick: (time: string) => void }) {
  return (
    <View style={styles.sheet} testID="time-sheet">
      <Text style={[heading(18), styles.sheetTitle]}>{title}</Text>
      <ScrollView contentContainerStyle={styles.timeGrid}>
        {QUIET_TIMES.map((t) => {
          const selected = t === current;
          return (
            <Pressable
              key={t}
              onPress={() => onPick(t)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.timeChip, selected && styles.timeChipSelected]}
              testID={`time-${t}`}
            >
              <Text style={body(14, { weight: 700, color: selected ? palette.white : palette.ink })}>{t}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: 8, paddingBottom: 32 },
  description: { marginBottom: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  dim: { color: palette.muted },
  flex: { flex: 1 },
  times: { flexDirection: 'row', gap: 10, marginTop: 8 },
  timeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.olive, 0.08),
  },
  pressed: { opacity: 0.8 },
  info: { marginHorizontal: 24, marginTop: 4 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, maxHeight: 460 },
  sheetTitle: { marginBottom: 12 },
  timeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  timeChip: {
    width: 76,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.stone,
  },
  timeChipSelected: { backgroundColor: palette.ink },
});
