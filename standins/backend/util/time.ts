const FORMAT = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time, as the back-end writes times. */
export function chinaTime(date = new Date()): string {
  return FORMAT.format(date).replace('T', ' ');
}
