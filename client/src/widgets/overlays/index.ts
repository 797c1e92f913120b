export { confirmDialog } from './dialog';
export { useSheetScroll } from './bottom_sheet';
export { OverlayHost } from './overlay_host';
export { type SheetOptions, showSheet } from './sheet';
export { hideToast, toast } from './toast';
