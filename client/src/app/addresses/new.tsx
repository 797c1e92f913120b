import type { JsonMap } from '@/core/json';
import { useExtra, useResultScope } from '@/core/router';
import { ADDRESS_FORM_PATH } from '@/features/account/addresses_screen';
import AddressFormScreen from '@/features/account/addresses_screen_form';

export default function Route() {
  useResultScope(ADDRESS_FORM_PATH);
  return <AddressFormScreen address={useExtra<JsonMap>(ADDRESS_FORM_PATH) ?? null} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
