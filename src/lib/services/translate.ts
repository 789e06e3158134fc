// Translation of texts by key into the current language. (Filled in by the translation work.)
export function translate(key: string, _language?: string): string {
  return key;
}
