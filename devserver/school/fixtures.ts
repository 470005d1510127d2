// What the seeds and the routes share: dates counted from today and runs of numbers.

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" days from today, at the given hour. */
export function dateTime(daysFromToday: number, hour = 9, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + daysFromToday);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

export const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
