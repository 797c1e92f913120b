/** Display strings the client shows unchanged: money, dates, phone numbers. */

/** Turkish lira as the shop writes it: ₺1.234,50, -₺5,00. */
export function money(value: number): string {
  const rounded = Math.round(Math.abs(value) * 100) / 100;
  const [whole, cents] = rounded.toFixed(2).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${value < 0 && rounded > 0 ? "-" : ""}₺${grouped},${cents}`;
}

/** Rounds to whole kuruş so that sums of money never drift. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

const MONTHS = ["Ocak", "Şubat", "Mart", "Nisan", "Mayıs", "Haziran", "Temmuz", "Ağustos", "Eylül", "Ekim", "Kasım", "Aralık"];

const DAY_MS = 24 * 3600 * 1000;
const SHOP_CLOCK = new Intl.DateTimeFormat("en-US", {
  timeZone: "Europe/Istanbul",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  hourCycle: "h23",
});

/** The shop's wall clock (Europe/Istanbul) at `ms`, carried in the UTC fields of a Date. */
function trDate(ms: number): Date {
  const part = Object.fromEntries(SHOP_CLOCK.formatToParts(ms).map((p) => [p.type, Number(p.value)]));
  return new Date(Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute) + (ms % 60_000));
}

/** How far the shop's clock is ahead of UTC at `ms`. */
function shopOffset(ms: number): number {
  return trDate(ms).getTime() - ms;
}

/** Day of the week in the shop's time zone, Monday 0 to Sunday 6. */
export function weekdayIndex(ms: number): number {
  return (trDate(ms).getUTCDay() + 6) % 7;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The calendar day in Turkey, as YYYY-MM-DD. */
export function dayKey(ms: number): string {
  const d = trDate(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Start of the Turkish calendar day that contains `ms`. */
export function startOfDay(ms: number): number {
  const offset = shopOffset(ms);
  return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset;
}

/** Whole days between two day keys (b − a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

export function addDays(key: string, days: number): string {
  const d = new Date(Date.parse(`${key}T00:00:00Z`) + days * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** An ISO date-time on the shop's clock with its offset (2025-03-08T01:30:00+03:00): its date part is the shop's day. */
export function shopIso(ms: number): string {
  const offset = Math.round(shopOffset(ms) / 60_000);
  const sign = offset < 0 ? "-" : "+";
  const local = new Date(Math.floor(ms / 1000) * 1000 + offset * 60_000).toISOString().slice(0, 19);
  return `${local}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/** 7 Mart 2025 */
export function dateLabel(ms: number): string {
  const d = trDate(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** 7 Mart 2025, 14:05 */
export function dateTimeLabel(ms: number): string {
  const d = trDate(ms);
  return `${dateLabel(ms)}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** 7 Mart, 14:05 — for events within the year. */
export function shortDateTimeLabel(ms: number): string {
  const d = trDate(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "3 Mart – 9 Mart" style label for a span of days; the year is left out. */
export function periodLabel(fromMs: number, toMs: number): string {
  const a = trDate(fromMs);
  const b = trDate(toMs);
  if (a.getUTCMonth() === b.getUTCMonth()) return `${a.getUTCDate()} – ${b.getUTCDate()} ${MONTHS[b.getUTCMonth()]}`;
  return `${a.getUTCDate()} ${MONTHS[a.getUTCMonth()]} – ${b.getUTCDate()} ${MONTHS[b.getUTCMonth()]}`;
}

/** "az önce", "5 dakika önce", "3 saat önce", "dün", "4 gün önce", or a date. */
export function timeAgo(ms: number, now: number): string {
  const seconds = Math.max(0, Math.floor((now - ms) / 1000));
  if (seconds < 60) return "az önce";
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} dakika önce`;
  const days = daysBetween(dayKey(ms), dayKey(now));
  if (days === 0) return `${Math.floor(minutes / 60)} saat önce`;
  if (days === 1) return "dün";
  if (days < 7) return `${days} gün önce`;
  return dateLabel(ms);
}

/** 0532 123 45 67 */
export function phoneDisplay(phone: string): string {
  if (!/^0\d{10}$/.test(phone)) return phone;
  return `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 9)} ${phone.slice(9)}`;
}

/** 0532 *** ** 67: enough to recognise one's own number, never the whole of it. */
export function phoneMasked(phone: string): string {
  if (!/^0\d{10}$/.test(phone)) return "***";
  return `${phone.slice(0, 4)} *** ** ${phone.slice(9)}`;
}

/** Same rule as the app: digits only, a leading 90 dropped, a leading 0 added. */
export function normalizePhone(text: string): string {
  let digits = text.replace(/\D/g, "");
  if (digits.startsWith("90")) digits = digits.slice(2);
  if (!digits.startsWith("0")) digits = `0${digits}`;
  return digits;
}

/** A Turkish mobile number in its national form: 05XX XXX XX XX. */
export function isMobilePhone(phone: string): boolean {
  return /^05\d{9}$/.test(phone);
}

/**
 * End of the current round of something that repeats every `periodMs` from `startsAt`:
 * seeded campaigns and coupons renew themselves so that a long-lived demo database never runs dry.
 */
export function rollingEnd(startsAt: number, periodMs: number, now: number): number {
  if (periodMs <= 0) return startsAt;
  const rounds = Math.floor((now - startsAt) / periodMs) + 1;
  return startsAt + Math.max(1, rounds) * periodMs;
}
