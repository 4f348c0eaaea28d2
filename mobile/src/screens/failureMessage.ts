// The stores keep a server's `message` in whatever form it came: a text, a list of texts or an
// object of them. Alerts need one line of text, and must never read "[object Object]".

function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

/** The texts held in a store's `error`, joined with ", "; the fallback when it holds none. */
export function failureMessage(error: unknown, fallback: string): string {
  const texts = textsIn(error);
  return texts.length > 0 ? texts.join(', ') : fallback;
}
