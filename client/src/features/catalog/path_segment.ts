/**
 * A route or record value used as one segment of an API path. Encoded so that a value such as
 * "../orders" taken from a link cannot point the request at another endpoint.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
