/**
 * The client's console lines. Answer texts are logged only on a refused status, and even then the
 * session token, the messaging token, one-time codes and security codes are taken out first.
 */

const SECRET_KEYS = /("(?:token|otp|code|fcmToken|FCMToken|fcm_token)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?[0-9][0-9.eE+-]*)/g;

export const REDACTED = '[redacted]';

export function redact(text: string, secrets: ReadonlyArray<string | undefined>): string {
  let out = text.replace(SECRET_KEYS, `$1"${REDACTED}"`);
  for (const secret of secrets) {
    if (secret !== undefined && secret !== '' && secret !== 'null') out = out.split(secret).join(REDACTED);
  }
  return out;
}

export function logLine(line: string): void {
  console.log(line);
}
