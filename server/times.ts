/** The service's date-time text: "2024-03-05T13:05:00.000000Z" (the app cuts it by character position). */
export function stamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
