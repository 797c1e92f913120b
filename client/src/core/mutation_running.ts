import { type MutationKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useContainer } from './container';

/**
 * Whether a mutation under `key` is running, asked at the moment of a tap: a second tap can land
 * before React has drawn the busy state of the first.
 */
export function useMutationRunning(key: MutationKey): () => boolean {
  const c = useContainer();
  const hash = JSON.stringify(key);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `hash` stands for the key's contents
  return useCallback(() => c.queryClient.isMutating({ mutationKey: key }) > 0, [c, hash]);
}
