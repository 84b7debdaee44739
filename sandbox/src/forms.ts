import type { Db } from './db';
import { validateEmail } from './emailRule';

export type FieldKind = 'buyer' | 'buyerQuestion' | 'holder' | 'holderQuestion';

export interface FieldRow {
  name: string;
  type: string;
  mandatory: number;
  value: string;
}

export interface AnswerItem {
  key: string;
  value: string;
}

export function formFields(db: Db, eventId: number, kind: FieldKind): FieldRow[] {
  return db
    .prepare(
      'SELECT name, type, mandatory, value FROM form_fields WHERE event_id = ? AND kind = ? ORDER BY position, id',
    )
    .all(eventId, kind) as FieldRow[];
}

export const attributeDefinition = (f: FieldRow) => ({
  name: f.name,
  type: f.type,
  mandatory: !!f.mandatory,
  value: f.value,
});

/** The options of a dropdown's `dafultvalues` markup: [label, value] of each element. */
export function dropdownOptions(markup: string): [string, string][] {
  const out: [string, string][] = [];
  for (const m of markup.matchAll(/<dafultvalue>([\s\S]*?)<\/dafultvalue>/g)) {
    const label = /<label>([\s\S]*?)<\/label>/.exec(m[1]!)?.[1];
    const value = /<value>([\s\S]*?)<\/value>/.exec(m[1]!)?.[1];
    if (label !== undefined && value !== undefined) out.push([label, value]);
  }
  return out;
}

const isAddress = (f: FieldRow) => /address/i.test(f.name);
const isPhone = (f: FieldRow) => /phone/i.test(f.name);

/** The answer of a field: the last item under its name (what the app sent last wins). */
export function answerOf(items: AnswerItem[] | undefined, name: string): string | undefined {
  let found: string | undefined;
  for (const item of items ?? []) if (item.key === name) found = item.value;
  return found;
}

/** A phone answer is "number|country"; only the number counts as an answer. */
const meaningful = (f: FieldRow, value: string) =>
  isPhone(f) ? value.split('|')[0]!.trim() : value.trim();

function validDate(value: string): boolean {
  const m = /^'?(\d{2})\/(\d{2})\/(\d{4})'?$/.exec(value.trim());
  if (!m) return false;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/**
 * The first problem of a list of answers against its field definitions, as the message the app
 * shows under a field ("The Email is invalid."), or undefined when the answers are fine.
 * Address fields are sent by the app as separate parts and joined items, so their presence is
 * not demanded here; everything that is sent must be well formed.
 */
export function checkAnswers(
  fields: FieldRow[],
  items: AnswerItem[] | undefined,
  where = '',
): string | undefined {
  for (const f of fields) {
    const raw = answerOf(items, f.name);
    const value = raw === undefined ? '' : meaningful(f, raw);
    const invalid = `The ${f.name}${where} is invalid.`;
    if (!value) {
      if (f.mandatory && !isAddress(f)) return invalid;
      continue;
    }
    if (f.type === 'email' && !validateEmail(value)) return invalid;
    if (f.type === 'date' && !validDate(value)) return invalid;
    if (f.type === 'dropdown') {
      const options = dropdownOptions(f.value);
      if (!options.some(([label, v]) => label === value || v === value)) return invalid;
    }
  }
  return undefined;
}

/** A person's name and e-mail from answers keyed by the usual field names. */
export function personFromAnswers(fields: FieldRow[], items: AnswerItem[] | undefined) {
  const byPattern = (re: RegExp) => {
    const f = fields.find((x) => re.test(x.name));
    return (f ? answerOf(items, f.name) : undefined)?.trim() ?? '';
  };
  const emailField =
    fields.find((x) => x.type === 'email') ?? fields.find((x) => /e-?mail/i.test(x.name));
  const phoneField = fields.find((x) => /phone/i.test(x.name));
  const phone = (phoneField ? answerOf(items, phoneField.name) : undefined) ?? '';
  const [number = '', country = ''] = phone.split('|');
  return {
    firstName: byPattern(/first\s*name/i),
    lastName: byPattern(/last\s*name/i),
    email: (emailField ? answerOf(items, emailField.name) : undefined)?.trim() ?? '',
    phone: number.replace(/[^\d]/g, ''),
    countryCode: country.trim().toUpperCase() || 'US',
  };
}
