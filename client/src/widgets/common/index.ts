export { CircleIconButton, PrimaryButton } from './buttons';
export { OutlinedButton } from './outlined_button';
export { errorMessage, MSG_UNKNOWN_ERROR } from './errors';
export { money, stripHtml } from './format';
export { CardBox, FieldLabel, Pill, SectionHeader } from './layout';
export { NetImage } from './net_image';
export { EmptyView, ErrorView, LoadingView, Skeleton } from './states';
export { confirmDialog, toast } from '../overlays';
export { useMounted } from './use_mounted';
