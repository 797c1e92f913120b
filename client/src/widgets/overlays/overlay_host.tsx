import { StyleSheet, View } from 'react-native';

import { SheetHost } from './bottom_sheet';
import { DialogHost } from './confirm_dialog';
import { SnackBarHost } from './snack_bar';

/** Sheets, dialogs and the snack bar above every screen; mounted once inside the safe-area provider. */
export function OverlayHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SheetHost />
      <DialogHost />
      <SnackBarHost />
    </View>
  );
}
