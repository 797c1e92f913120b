export { openAppLink } from './open_app_link';
