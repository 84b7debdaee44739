/**
 * The text a field shows for the value its form holds. Forms keep values trimmed, so the staff's
 * own blanks (the space before a second word) stay on screen while they are all that differs;
 * any other value, one a lookup brought or kept, shows as it is.
 */
export function heldText(typed: string, value: string): string {
  return typed.trim() === value ? typed : value;
}
