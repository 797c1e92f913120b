/** Native bundles hold every route's code already; only the web build loads routes on demand. */
export function preloadLaterChunks(): void {}
