import { Platform, Switch, type SwitchProps } from 'react-native';

import { palette } from '@/core/theme';

const TRACK = { false: palette.line, true: palette.olive };
// The web switch colours its thumb on its own unless told.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: palette.white } as object) : {};

/** The app's on/off switch: olive track, white thumb on every platform. */
export function AppSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return <Switch trackColor={TRACK} thumbColor={palette.white} {...WEB_THUMB} accessibilityState={{ disabled: props.disabled === true }} {...props} />;
}
