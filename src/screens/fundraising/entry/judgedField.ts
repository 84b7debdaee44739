/**
 * The red line under a judged field (`FieldState` of `./state`): nothing until the field has been typed in
 * or a submit tried, nothing while valid, else the judgement's message or the field's `fallback`.
 */
export function fieldMessage(
  feedback: boolean,
  valid: boolean,
  message: string,
  fallback: string,
): string {
  if (!feedback || valid) return '';
  return message || fallback;
}
