export interface SelectOption {
  /** What is stored as the answer, and the dropdown item's key. */
  value: string;
  /** What the dropdown shows. */
  label: string;
}

// The service writes dropdown choices in its own markup; turned into JSON text step by step, in
// exactly this order (the first step must run before the single tags are replaced).
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['</dafultvalue><dafultvalue>', '],['],
  ['<dafultvalues>', '['],
  ['<dafultvalue>', '['],
  ['</dafultvalue>', ']'],
  ['</dafultvalues>', ']'],
  ['<Text>', '"'],
  ['</Text>', '"'],
  ['<value>', ',"'],
  ['</value>', '"'],
  ['<label>', '"'],
  ['</label>', '"'],
];

/**
 * The options of a dropdown definition's `value`. A `dafultvalue` holding a label then a value gives
 * the label as the stored value and the value as the shown text; anything unreadable gives none.
 */
export function getSelectOptions(text: string | null | undefined): SelectOption[] {
  if (!text) return [];
  let json = text.split('"').join('\\"');
  for (const [from, to] of REPLACEMENTS) json = json.split(from).join(to);
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const pairs = parsed.filter(
    (item): item is [unknown, unknown] => Array.isArray(item) && item.length === 2,
  );
  if (pairs.length !== parsed.length) return [];
  return pairs.map(([value, label]) => ({ value: String(value), label: String(label) }));
}
