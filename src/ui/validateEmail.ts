/**
 * The door's e-mail rule, shared by the checkout and the bidder lookup:
 * `export function validateEmail(text: string): boolean` — true when the whole text is a local part
 * (dot-separated atoms, or anything in double quotes), "@", and a domain (a bracketed IPv4 address,
 * or dot-ended labels of letters, digits and hyphens followed by at least two letters).
 */

// No atom holds a full stop and no label a dot, so the repeats cannot overlap and backtrack badly.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}
