/*
 * Checks that typed text stays on screen only while trimming it gives the held value, as 'Mary '
 * does for 'Mary'; otherwise the held value shows.
 */
import { heldText } from './heldText';

describe('heldText', () => {
  it.each([
    ['the staff member is typing a second word', 'Mary ', 'Mary', 'Mary '],
    ['the typed text is the value', 'Ada', 'Ada', 'Ada'],
    ['a lookup brought another value', 'Vic', 'Tomasz', 'Tomasz'],
    ['a lookup emptied the value', 'Vic', '', ''],
    ['the field is shown again for a kept value', '', 'Main St', 'Main St'],
  ])('%s', (_case, typed, value, shown) => {
    expect(heldText(typed, value)).toBe(shown);
  });
});
