/** The page names the route code it did not load at start (scripts/build-web.mjs writes the list). */
const META = 'meta[name="nelvi-later-chunks"]';

/**
 * Loads the code of the routes not shown yet, once the start screen has drawn: the pages a shopper
 * opens later then open without a connection too, instead of a blank page when their code cannot be
 * fetched. A chunk only defines modules, so loading it early runs nothing; a failed one is tried
 * again when the browser is back online.
 */
export function preloadLaterChunks(): void {
  const hrefs = document.querySelector(META)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  const start = () => hrefs.forEach(load);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 500 });
  else setTimeout(start, 0);
}

function load(href: string): void {
  if (document.querySelector(`script[src="${CSS.escape(href)}"]`)) return;
  const script = document.createElement('script');
  script.src = href;
  script.async = true;
  script.onerror = () => {
    script.remove();
    window.addEventListener('online', () => load(href), { once: true });
  };
  document.head.appendChild(script);
}
