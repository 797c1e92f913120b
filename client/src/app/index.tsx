import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { bootOnce } from '@/core/startup';

/** "/" opens the first location that start-up chose. */
export default function Index() {
  const [target, setTarget] = useState<string | null>(null);
  useEffect(() => {
    bootOnce().then((b) => setTarget(b.initialLocation));
  }, []);
  return target ? <Redirect href={target as '/home'} /> : null;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
