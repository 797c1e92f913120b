export { CircleIconButton, PrimaryButton } from './buttons';
export { errorMessage, MSG_UNKNOWN_ERROR } from './errors';
export { money, stripHtml } from './format';
export { CardBox, FieldLabel, Pill, SectionHeader } from './layout';
export { NetImage } from './net_image';
export { EmptyView, ErrorView, LoadingView, Skeleton } from './states';
export { confirmDialog, toast } from '../overlays';
export { useMounted } from './use_mounted';
export { useAfterFirstPaint } from './use_after_paint';
