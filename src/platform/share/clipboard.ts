/** The last resort of both implementations: the text on the clipboard. */
export async function copyText(text: string): Promise<'copied' | 'failed'> {
  try {
    if (!navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The dealer closing the share sheet: an AbortError in a browser, "Share canceled" from the plugin. */
export function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}
