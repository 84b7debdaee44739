/*
 * Feeds the e-mail rule accepted and refused texts, then one built to provoke heavy regex
 * backtracking.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    'pat@example.com',
    'first.last@sub.example.org',
    'a+tag@ex-ample.co',
    '"odd person"@example.com',
    '"a@b"@example.com',
    'pat@[192.168.1.10]',
    'x@a.b.cd',
    'ÄÖ@example.com',
  ])('accepts %s', (text) => {
    // "ÄÖ" passes because local atoms only exclude certain characters, whereas domain labels admit
    // listed ASCII ones.
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    '',
    'plain',
    '@example.com',
    'pat@',
    'pat@example',
    'pat@example.c',
    'pat@example.c0m',
    '.pat@example.com',
    'pat.@example.com',
    'pa..t@example.com',
    'pa t@example.com',
    'pat@exa mple.com',
    'pat@@example.com',
    'pa(t)@example.com',
    'pa,t@example.com',
    'pat@[1234.1.1.1]',
    'pat@[1.1.1]',
    'pat@exämple.com',
    ' pat@example.com',
    'pat@example.com ',
    'pat@example.com\n',
    '""@example.com',
  ])('refuses %j', (text) => {
    // Nothing is trimmed, so surrounding spaces or a final newline refuse the text.
    expect(validateEmail(text)).toBe(false);
  });

  it('refuses a long hostile text without hanging', () => {
    const text = `${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`;
    // The local part ends in a dot, so these 20,001 characters can't match.
    expect(validateEmail(text)).toBe(false);
  });
});
