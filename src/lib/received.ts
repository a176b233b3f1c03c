// Readers of what the back end sent: any field may be missing or of another kind than expected.

/** A received value as shown after its label: texts and numbers as they are, anything else blank. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A received list, or none when the field is absent or not a list. */
export function listOf<T>(list: readonly T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function lastOf<T>(list: readonly T[] | null | undefined): T | undefined {
  return Array.isArray(list) && list.length ? list[list.length - 1] : undefined;
}
