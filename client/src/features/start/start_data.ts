import { type AppContainer } from '@/core/container';
import { screensProvider } from '@/core/providers';
import { pickFilters, productPagesQuery } from '@/features/catalog';
import { homeProvider } from '@/features/home';

/** How long a list page asked for ahead waits for its screen before it may be dropped. */
const AHEAD_MS = 30_000;

/**
 * Asks for the start route's data once start-up is over and the route is known, so that the
 * answer is on its way while the tree renders instead of leaving after the first commit. The
 * screens read the same cells and find the answer there (or in flight); a failed answer is
 * theirs to show, as prefetching never throws. The promise settles when every answer has arrived.
 */
export function prefetchStartData(c: AppContainer, path: string, query: Readonly<Record<string, string>>): Promise<void> {
  const token = c.session.store.getState().token;
  const asked: Promise<void>[] = [c.queryClient.prefetchQuery(screensProvider(c))];
  if (path === '/home') asked.push(c.queryClient.prefetchQuery(homeProvider(c, token)));
  // A search opens empty and asks for nothing until something is typed.
  if (path === '/products' && query.search !== '1') {
    asked.push(c.queryClient.prefetchInfiniteQuery({ ...productPagesQuery(c, pickFilters(query), true), gcTime: AHEAD_MS }));
  }
  return Promise.all(asked).then(() => undefined);
}
