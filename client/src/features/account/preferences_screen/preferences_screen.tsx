import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiResponse } from '@/core/api';
import { Glyphs, Icon } from '@/core/icons';
import type { JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, checkBox, heading, palette, textButton, withAlpha } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { toastError } from '@/widgets/common/errors';
import { CardBox } from '@/widgets/common/layout';
import { ErrorView, LoadingView } from '@/widgets/common/states';
import { AppSwitch } from '@/widgets/common/switch';
import { confirmDialog, toast } from '@/widgets/overlays';

import { useGiveConsentMutation, usePreferences, useSavePreferencesMutation, useWithdrawConsentMutation } from '../queries';
import { ALLERGENS, consentDate, DIETS, hasAllergen, isOn, withAllergen } from './preferences';

const CONSENT_TEXT =
  'Beslenme tercihlerin ve alerjilerin KVKK kapsamında özel nitelikli (sağlık) kişisel veri sayılır. Bu bilgileri yalnızca sana uygun ürün uyarıları ve öneriler göstermek için işleriz. Rızanı dilediğin zaman geri alabilirsin; geri aldığında tercihlerin silinir.';

const toastMessage = (res: ApiResponse) => toast(res.message);

/** Dietary preferences and allergies, editable only after explicit health-data consent. */
export default function PreferencesScreen() {
  const cfg = useScreen('preferences');
  const query = usePreferences();
  // The values as edited here; null shows the server's.
  const [edits, setEdits] = useState<JsonMap | null>(null);
  const [ticked, setTicked] = useState(false);
  const give = useGiveConsentMutation();
  const withdraw = useWithdrawConsentMutation();
  const save = useSavePreferencesMutation();
  const consentBusy = give.isPending || withdraw.isPending;
  const prefs = query.data;

  const _giveConsent = () =>
    give.mutate(undefined, {
      onSuccess: (res) => {
        setEdits(null);
        toastMessage(res);
      },
      onError: toastError,
    });

  const _withdrawConsent = async () => {
    const sure = await confirmDialog(
      'Açık rızayı geri al',
      'Rızanı geri aldığında beslenme ve alerji tercihlerin silinir, ürünlerde kişisel uyarı gösterilmez.',
      'Geri al',
    );
    if (!sure) return;
    withdraw.mutate(undefined, {
      onSuccess: (res) => {
        setEdits(null);
        setTicked(false);
        toastMessage(res);
      },
      onError: toastError,
    });
  };

  const _save = () => {
    if (prefs == null) return;
    save.mutate(edits ?? prefs.values, { onSuccess: toastMessage, onError: toastError });
  };

  const _consentCard = (screen: ScreenCfg) => (
    <View>
      <CardBox testID="consent-card">
        <View style={styles.badge}>
          <Icon glyph={Glyphs.shield} size={26} color={palette.olive} />
        </View>
        <Text style={[heading(19), styles.gap]}>{screen.text('consent_title', 'Önce izin, sonra kişisel uyarılar')}</Text>
        <Text style={[body(14, { color: palette.muted, height: 1.45 }), styles.gap]}>{prefs?.consentText ?? screen.text('consent_text', CONSENT_TEXT)}</Text>
        <Pressable onPress={() => push('/page/kvkk-aydinlatma-metni')} accessibilityRole="link" style={styles.link} testID="kvkk-link">
          <Icon glyph={Glyphs.document} size={16} color={textButton.color} />
          <Text style={body(14, { color: textButton.color, weight: 700 })}>{screen.text('kvkk_link', 'KVKK Aydınlatma Metni')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable onPress={() => setTicked((t) => !t)} role="checkbox" aria-checked={ticked} style={styles.checkRow} testID="consent-checkbox">
          <View style={[styles.box, ticked && styles.boxTicked]}>{ticked && <Icon glyph={Glyphs.check} size={14} color={palette.white} />}</View>
          <Text style={[body(14, { weight: 700 }), styles.flex]}>{screen.text('consent_checkbox', 'Sağlık verilerimin işlenmesine açık rıza veriyorum')}</Text>
        </Pressable>
      </CardBox>
      <View style={styles.buttonSpace}>
        <PrimaryButton
          label={screen.text('consent_button', 'Onayla ve devam et')}
          glyph={Glyphs.shield}
          busy={consentBusy}
          onPress={ticked ? _giveConsent : undefined}
          testID="consent-give"
        />
      </View>
    </View>
  );

  let content;
  if (prefs == null && query.isError && !query.isFetching) content = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  else if (prefs == null) content = <LoadingView />;
  else if (!prefs.consentGiven) content = <ScrollView contentContainerStyle={styles.content}>{_consentCard(cfg)}</ScrollView>;
  else {
    const { consentKnown, consentAt } = prefs;
    const values = edits ?? prefs.values;
    content = (
      <ScrollView contentContainerStyle={styles.content} testID="preferences-editor">
        <Text style={[body(14, { color: palette.muted, height: 1.45 }), styles.intro]}>
          Seçtiğin tercihlere uymayan ürünlerde uyarı gösterir, ana sayfada sana uygun ürünleri öne çıkarırız.
        </Text>
        <CardBox title="Beslenme">
          {DIETS.map((d) => (
            <View key={d.key} style={styles.switchRow}>
              <Text style={[body(15), styles.flex]}>{d.label}</Text>
              <AppSwitch
                value={isOn(values, d.key)}
                onValueChange={(v) => setEdits({ ...values, [d.key]: v })}
                accessibilityLabel={d.label}
                testID={`diet-${d.key}`}
              />
            </View>
          ))}
        </CardBox>
        <CardBox title="Alerjenler">
          <View style={styles.chips}>
            {ALLERGENS.map((name) => {
              const selected = hasAllergen(values, name);
              return (
                <Pressable
                  key={name}
                  onPress={() => setEdits(withAllergen(values, name, !selected))}
                  role="checkbox"
                  aria-checked={selected}
                  style={[styles.chip, selected && styles.chipSelected]}
                  testID={`allergen-${name}`}
                >
                  {selected && <Icon glyph={Glyphs.check} size={14} color={palette.amber} />}
                  <Text style={body(14, { weight: 700, color: selected ? palette.ink : palette.muted })}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        </CardBox>
        <View style={styles.buttonSpace}>
          <PrimaryButton label="Kaydet" busy={save.isPending} onPress={_save} testID="preferences-save" />
        </View>
        {consentKnown && (
          <CardBox testID="consent-status">
            <View style={styles.statusRow}>
              <Icon glyph={Glyphs.shield} size={22} color={palette.olive} />
              <View style={styles.flex}>
                <Text style={body(14, { weight: 700 })}>Sağlık verisi açık rızası verildi</Text>
                {consentAt != null && (
                  <Text style={body(13, { color: palette.muted })} testID="consent-date">
                    {consentDate(consentAt)}
                  </Text>
                )}
              </View>
            </View>
            <Pressable
              onPress={() => void _withdrawConsent()}
              disabled={consentBusy}
              accessibilityRole="button"
              accessibilityState={{ disabled: consentBusy }}
              style={[styles.withdraw, consentBusy && styles.dim]}
              testID="consent-withdraw"
            >
              <Text style={body(14, { color: palette.red, weight: 700 })}>Rızayı geri al</Text>
            </Pressable>
          </CardBox>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} testID="screen-preferences">
      <Stack.Screen options={{ title: 'Beslenme tercihleri' }} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: 8, paddingBottom: 32 },
  badge: { width: 56, height: 56, borderRadius: 28, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderRadius: checkBox.radius,
    borderWidth: 2,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: checkBox.selectedColor, borderColor: checkBox.selectedColor },
  flex: { flex: 1 },
  buttonSpace: { marginHorizontal: 20, marginBottom: 14 },
  intro: { marginHorizontal: 24, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipSelected: { borderColor: palette.amber, backgroundColor: withAlpha(palette.amber, 0.16) },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  withdraw: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 6 },
  dim: { opacity: 0.5 },
});
