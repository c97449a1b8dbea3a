/*
 * Checks the phone's file sharing with both Capacitor plugins mocked: what is written, what
 * reaches the share sheet, and which outcome each failure gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below are moved above ordinary declarations and need these
 * functions to exist.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: Record<string, unknown>) => ({ uri: 'file:///cache/statements/statement.csv' })),
  share: vi.fn(async (_options: Record<string, unknown>) => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

/**
 * Loaded after the mocks are set up, so the plugin imports inside `shareFile` get the fakes.
 */
const { nativeFileShare } = await import('./native');

const FILE = { name: 'statement.csv', mimeType: 'text/csv', text: 'a,b\n1,2\n', title: 'Statement', summary: 'Rows: 1' };

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers, so each case starts with a working
  // write and share.
  plugins.writeFile.mockClear();
  plugins.share.mockClear();
});

describe('sharing a file on the phone', () => {
  it('writes it to the cache and hands that file with the summary to the share sheet', async () => {
    expect(await nativeFileShare.shareFile(FILE)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'statements/statement.csv',
      data: FILE.text,
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    });
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Statement',
      text: 'Rows: 1',
      files: ['file:///cache/statements/statement.csv'],
      dialogTitle: 'Statement',
    });
  });

  // Each rejection holds for one call only. The first two fail after the file is written, the last
  // before the sheet is reached.
  it.each([
    ['the dealer closes the sheet', () => plugins.share.mockRejectedValueOnce(new Error('Share canceled')), 'cancelled'],
    ['the sheet fails', () => plugins.share.mockRejectedValueOnce(new Error('no activity')), 'failed'],
    ['the file cannot be written', () => plugins.writeFile.mockRejectedValueOnce(new Error('disk full')), 'failed'],
  ])('when %s: %s', async (_case, arrange, outcome) => {
    arrange();
    expect(await nativeFileShare.shareFile(FILE)).toBe(outcome);
  });
});
