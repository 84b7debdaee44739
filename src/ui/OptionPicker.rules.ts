function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * What a new list of options does to the selection: nothing while it still offers the selected
 * value (or is empty); else the first new option, submitted at once when something was selected.
 */
export function selectionAfterNewOptions<T>(
  options: readonly T[],
  selected: T | undefined,
): { value: T; submit: boolean } | null {
  const first = options[0];
  if (options.length === 0 || first === undefined) return null;
  if (selected !== undefined && options.includes(selected)) return null;
  return { value: first, submit: !isEmpty(selected) };
}

/** The wheel's text for the option at `index`: its label when given, else the option itself. */
export function optionLabel(option: unknown, index: number, labels?: readonly string[]): string {
  const label = labels?.[index];
  return label !== undefined ? label : String(option);
}
