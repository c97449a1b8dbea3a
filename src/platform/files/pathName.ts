/** The file name of a path or URL: its last segment, without a query. */
export function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? '';
  const parts = withoutQuery.split('/');
  return parts[parts.length - 1] ?? '';
}
