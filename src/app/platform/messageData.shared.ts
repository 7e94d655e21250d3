/**
 * The data values of a push message or notification as text, the form they travel in: a text
 * value as it is, any other as its JSON (the SDKs' types also admit objects).
 */
export function dataAsText(data: object | null | undefined): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}
