export { confirmDialog } from './dialog';
export { OverlayHost } from './overlay_host';
export { type SheetOptions, showSheet } from './sheet';
export { hideToast, toast } from './toast';
