import { useCallback, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

/**
 * One task at a time behind a busy flag: `run` ignores a call while an earlier task still runs. The
 * ref answers a second tap at once, before the disabled button has been drawn.
 */
export function useBusyRun(): { busy: boolean; run: (task: () => Promise<void>) => Promise<void> } {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
