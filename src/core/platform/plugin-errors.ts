// How the shell reads a plugin's error, whatever form the plugin gave it.

/** The message text of a module's error. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** What a member that needs the phone does in a browser: it fails with this. */
export const NOT_IN_BROWSER = 'Not available outside the phone shell';
