// Local date-time text "YYYY-MM-DD hh:mm:ss.mmm[uuu]": sorts chronologically as plain
// text and is parsed back by the rate prompt. The microsecond digits are written only
// when non-zero (a JS Date has none, so callers may pass them separately).
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function dateTimeText(date: Date = new Date(), micros = 0): string {
  const y = date.getFullYear();
  const year = y < 0 ? '-' + pad(-y, 4) : pad(y, 4);
  const base =
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3);
  const us = Math.trunc(micros) % 1000;
  return us > 0 ? base + pad(us, 3) : base;
}

/** Reads a date-time text back as a local time; undefined when it is not one. */
export function parseDateTimeText(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(-?\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return undefined;
  const frac = (m[7] ?? '').padEnd(6, '0');
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
    Number(frac.slice(0, 3)),
  );
  return Number.isNaN(d.getTime()) ? undefined : d;
}
