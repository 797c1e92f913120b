/**
 * A Turkish lira text: "₺1.234,50", "-₺5,00". Null and non-finite values count as 0, and an amount
 * that rounds to zero carries no minus sign.
 */
export function money(value: number | null | undefined): string {
  const amount = value != null && Number.isFinite(value) ? value : 0;
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = amount < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}₺${grouped},${cents}`;
}

/** Plain text from a server HTML fragment: block ends become line breaks, list items bullets. */
export function stripHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/p>|<\/h\d>|<\/li>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
