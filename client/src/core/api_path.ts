/**
 * Builds an API path from a template, encoding each interpolated value as one path segment (or one
 * query value): a value such as "../orders" taken from a link cannot point the request at another
 * endpoint. "." and ".." stay dot segments even when percent-encoded, so their dots are encoded
 * twice and the request names a record that does not exist.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + segment(values[i - 1]) + part);
}

function segment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
}
