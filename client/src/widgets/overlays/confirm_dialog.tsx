import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { body, heading, minTap, palette, space, type } from '@/core/theme';
import { TextButton } from '@/widgets/common/text_button';

import { answerDialog, type DialogRequest, dialogStore } from './dialog';
import { useDismissOnBack } from './dismiss';
import { useModalFocus } from './modal_focus';

/** Shows the first waiting confirmation; anything but the confirm button answers false. */
export function DialogHost() {
  const request = useStore(dialogStore, (queue) => queue[0]);
  useDismissOnBack(request != null, () => request && answerDialog(request.id, false));
  if (request == null) return null;
  return <ConfirmDialog key={request.id} request={request} />;
}

function ConfirmDialog({ request }: { request: DialogRequest }) {
  const panel = useRef<View>(null);
  useModalFocus(panel, true);
  const answer = (confirmed: boolean) => () => answerDialog(request.id, confirmed);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={answer(false)}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        testID="dialog-scrim"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View ref={panel} style={styles.dialog} accessibilityViewIsModal role="alertdialog" aria-modal aria-label={request.title} testID="confirm-dialog">
          <Text style={heading(type[19])}>{request.title}</Text>
          <Text style={[body(type[15], { color: palette.muted, height: 1.4 }), styles.message]}>{request.message}</Text>
          <View style={styles.actions}>
            <TextButton label="Vazgeç" onPress={answer(false)} fontSize={type[15]} style={styles.cancel} testID="confirm-cancel" />
            <Pressable onPress={answer(true)} accessibilityRole="button" style={[styles.button, styles.confirm]} testID="confirm-ok">
              <Text style={body(type[15], { color: palette.white, weight: 700 })}>{request.confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: palette.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: palette.white, borderRadius: 28, padding: space.xxl },
  message: { marginTop: space.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xxl },
  cancel: { paddingHorizontal: space.lg },
  button: { minHeight: minTap, paddingHorizontal: space.lg, borderRadius: minTap / 2, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: palette.darkRed },
});
