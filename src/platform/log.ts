/**
 * The app's one log. It takes a short text only: never a live object (it may hold a token, a
 * password or a customer's data, and a console keeps it alive), never a secret.
 */
export function log(text: string): void {
  console.log(text);
}
