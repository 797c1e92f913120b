export { fieldError, normalizePhone } from './auth_common';
