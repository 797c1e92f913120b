export { ADDRESS_FORM_PATH } from './addresses_screen';
export { forgetPersonalWarnings } from './preferences_screen/preferences';
