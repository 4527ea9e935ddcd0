/**
 * The date each episode row shows: the day before `today`, as day-month-year without leading
 * zeros ("31-12-2024" on 1 January 2025). The phone's own calendar decides the day, so the date
 * is yesterday's wherever the subscriber is.
 */
export function episodeDate(today: Date): string {
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return `${yesterday.getDate()}-${yesterday.getMonth() + 1}-${yesterday.getFullYear()}`;
}
