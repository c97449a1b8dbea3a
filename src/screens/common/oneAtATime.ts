/**
 * Back closes the loading dialog but not the request under it, so the dealer can tap again (or the
 * camera can read another code) while it runs: a flow guarded by a flag starts once until it ends.
 */
export interface RunningFlag {
  current: boolean;
}

/** Runs task unless a run guarded by the same flag is under way; a call meanwhile is ignored. */
export async function unlessRunning(flag: RunningFlag, task: () => Promise<void>): Promise<void> {
  if (flag.current) return;
  flag.current = true;
  try {
    await task();
  } finally {
    flag.current = false;
  }
}
