const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's local date and time of an entry, as digits: the same on every platform. */
export function formatLocalTime(at: number): string {
  const date = new Date(at);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
