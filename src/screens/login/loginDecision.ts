/** The toast of a refused login: the service's own wording after a fixed lead. */
export function loginToastText(message: string | null | undefined): string {
  return 'Mobile number ' + (message ?? '');
}
