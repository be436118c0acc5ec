// The text of a failure, for a message or a log line. Plugins and HTTP errors reject with plain
// objects that carry a `message` without being `Error`s, so the message is taken from any object
// that has one; anything else is shown as its string form.

export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
