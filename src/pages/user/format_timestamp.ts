import { pad2 } from '../../models/time_format';

/**
 * The registration date of a record: seconds since 1970 as the local date "Y-MM-DD", the year
 * without leading zeros. 0 (no date) and a date the calendar cannot hold give "-".
 */
export function formatTimestamp(seconds: number): string {
  if (seconds === 0) return '-';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
