// Share files are named after contacts and companies: names typed by users must not become
// folders, walk up with "..", or carry control characters into the receiving app.

// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A plain file name made from free text; `fallback` when nothing usable is left. */
export function safeFileName(text: string, fallback = 'file'): string {
  const cleaned = text
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120);
  return cleaned === '' ? fallback : cleaned;
}

/** `name` ending in `suffix` exactly once, made safe. */
export function withSuffix(name: string, suffix: string): string {
  const base = name.toLowerCase().endsWith(suffix.toLowerCase()) ? name.slice(0, -suffix.length) : name;
  return safeFileName(base) + suffix;
}
