/**
 * A reporter that removes each failed test's error-context.md as soon as the test has ended, and
 * its mention from the result, so the list reporter after it names no such file. Its sections
 * (the failed assertion with what it received, a matcher's accessibility snapshot, the page's) can
 * quote what a field held, a code for one; the console keeps the failure itself.
 */
import { rm } from 'node:fs/promises';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const isErrorContext = (a: TestResult['attachments'][number]) => a.name === 'error-context';

export default class NoPageText implements Reporter {
  async onTestEnd(_test: TestCase, result: TestResult): Promise<void> {
    const files = result.attachments.filter(isErrorContext).flatMap((a) => (a.path ? [a.path] : []));
    result.attachments = result.attachments.filter((a) => !isErrorContext(a));
    await Promise.all(files.map((file) => rm(file, { force: true })));
  }

  printsToStdio(): boolean {
    return false;
  }
}
