/**
 * The checkout form's rules: which inputs a definition gets, how answers are stored, their error
 * flags and messages.
 *
 * | contract | tests |
 * |---|---|
 * | `fieldKinds`: name words first, then type, per list | checkoutForm.test.ts |
 * | answer tables: positions ascending, entries in first-stored order | checkoutForm.test.ts |
 * | `changeError`, `fieldMessage`, `fieldInError` | checkoutForm.test.ts |
 */
import { validateEmail } from '@/ui/validateEmail';

export interface AttributeDefinition {
  name?: string;
  type?: string;
  mandatory?: boolean;
  value?: string;
}

/** The four lists of the order form a definition can come from. */
export type FieldList = 'buyerInformationFields' | 'buyerQuestions' | 'attributes' | 'questions';
export type FieldKind = 'address' | 'phone' | 'email' | 'options' | 'date' | 'text';

export interface AnswerEntry {
  key: string;
  value: string;
  error: boolean;
  /** Made by validation on a field nobody edited: shows a message, never sent. */
  markOnly?: boolean;
}

/** Answers of one list: definition position → entries, in the order they were first stored. */
export type AnswerTable = Readonly<Record<number, readonly AnswerEntry[]>>;
/** Answers of every holder: holder position → that holder's table. */
export type HolderTables = Readonly<Record<number, AnswerTable>>;

/** What one input of a field reports when it changes. */
export interface FieldChange {
  def: AttributeDefinition;
  position: number;
  kind: FieldKind;
  /** What emptiness is judged on: the typed text (a phone's number alone). */
  text: string;
  /** What is stored. */
  value: string;
  part?: AddressPart;
}

/** The country code of every phone answer, whatever country the input shows. */
export const PHONE_COUNTRY = 'us';

export const ADDRESS_PARTS = [' 1', ' 2', ' City', ' State', ' Zip Code'] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];
/** The parts an answer is required for; Address 2 never is. */
export const REQUIRED_ADDRESS_PARTS: readonly AddressPart[] = [
  ' 1',
  ' City',
  ' State',
  ' Zip Code',
];
export const ADDRESS_PLACEHOLDERS: Readonly<Record<AddressPart, string>> = {
  ' 1': 'Address 1',
  ' 2': 'Address 2',
  ' City': 'City',
  ' State': 'State',
  ' Zip Code': 'Zip Code',
};

const nameHas = (def: AttributeDefinition, word: string) =>
  (def.name ?? '').toLowerCase().includes(word);

function kindByType(def: AttributeDefinition, dateAllowed: boolean): FieldKind {
  if (def.type === 'dropdown') return 'options';
  if (def.type === 'date' && dateAllowed) return 'date';
  return 'text';
}

/**
 * The inputs of a definition. A buyer information field gets every input its name asks for
 * ("Email Address": e-mail and address); the other lists take the first word that matches.
 */
export function fieldKinds(list: FieldList, def: AttributeDefinition): FieldKind[] {
  if (list === 'buyerInformationFields') {
    const byName: FieldKind[] = [];
    if (nameHas(def, 'address')) byName.push('address');
    if (nameHas(def, 'phone')) byName.push('phone');
    if (nameHas(def, 'email')) byName.push('email');
    return byName.length > 0 ? byName : [kindByType(def, true)];
  }
  if (list !== 'questions') {
    if (nameHas(def, 'address')) return ['address'];
    if (nameHas(def, 'phone')) return ['phone'];
  }
  return [kindByType(def, list === 'attributes')];
}

export const isAddressDefinition = (def: AttributeDefinition) => nameHas(def, 'address');

/** The stored value of a phone input: the number text as the control gives it, then "|us". */
export const phoneAnswer = (numberText: string) => `${numberText}|${PHONE_COUNTRY}`;

/** The stored value of a picked date: "'MM/DD/YYYY'", apostrophes included. */
export function dateAnswer(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `'${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}'`;
}

/**
 * Whether an answer counts as given. A phone answer with no number ("|us") is no answer: the
 * service would take it as a phone number otherwise.
 */
export function hasAnswer(value: string | undefined, kind?: FieldKind): boolean {
  if (value === undefined || value === '') return false;
  if (kind === 'phone') return value.split('|')[0] !== '';
  return true;
}

/**
 * The error flag set on each change. `checked` is the text that emptiness is judged on (a phone's
 * number before "|us" is added); `part` names the address part for address inputs.
 */
export function changeError(
  list: FieldList,
  def: AttributeDefinition,
  kind: FieldKind,
  checked: string,
  part?: AddressPart,
): boolean {
  if (kind === 'date') return false;
  if (kind === 'phone' && (list === 'attributes' || list === 'questions')) return false;
  if (kind === 'address' && part === ' 2') return false;
  if (def.mandatory && checked === '') return true;
  if (kind === 'address' || kind === 'phone') return false;
  if (def.type === 'email' && list !== 'buyerQuestions') {
    return checked !== '' && !validateEmail(checked);
  }
  return false;
}

/**
 * The message under an input in error; the buyer's own address names its first part plainly. An
 * input left `empty` says it is required: "invalid" sends staff looking for a typing mistake.
 */
export function fieldMessage(
  list: FieldList,
  name: string,
  part?: AddressPart,
  empty = false,
): string | null {
  const fault = empty ? 'is required.' : 'is invalid.';
  if (part === undefined) return `The ${name} ${fault}`;
  if (part === ' 2') return null;
  if (part === ' 1' && list === 'buyerInformationFields') return `The ${name} ${fault}`;
  return `The ${name}${part} ${fault}`;
}

/** Whether any input of the field at `position` is in error after the last validation. */
export function fieldInError(
  table: AnswerTable | undefined,
  position: number,
  name: string,
): boolean {
  return [undefined, ...ADDRESS_PARTS].some(
    (part) => findEntry(table, position, entryKey(name, part))?.error === true,
  );
}

/** The longest answer the service takes; a longer one is stopped here with a plain message. */
export const ANSWER_LIMIT = 2000;
export const ANSWER_TOO_LONG = `Please use at most ${ANSWER_LIMIT} characters.`;
export const answerTooLong = (value: string | undefined) => (value ?? '').length > ANSWER_LIMIT;

export const entryKey = (name: string, part?: AddressPart) => (part ? `${name}${part}` : name);

export function findEntry(
  table: AnswerTable | undefined,
  position: number,
  key: string,
): AnswerEntry | undefined {
  return table?.[position]?.find((entry) => entry.key === key);
}

/** Puts an entry at a position: an existing entry of that key keeps its place, a new one goes last. */
export function putEntry(
  table: AnswerTable | undefined,
  position: number,
  entry: AnswerEntry,
): AnswerTable {
  const entries = table?.[position] ?? [];
  const at = entries.findIndex((e) => e.key === entry.key);
  const next = at < 0 ? [...entries, entry] : entries.map((e, i) => (i === at ? entry : e));
  return { ...table, [position]: next };
}

/** Sets or clears the error mark of a key, creating a mark-only entry when none is stored. */
export function markEntry(
  table: AnswerTable | undefined,
  position: number,
  key: string,
  error: boolean,
): AnswerTable {
  const existing = findEntry(table, position, key);
  if (existing) return putEntry(table, position, { ...existing, error });
  if (!error) return table ?? {};
  return putEntry(table, position, { key, value: '', error: true, markOnly: true });
}

const positionsOf = (table: AnswerTable | undefined) =>
  Object.keys(table ?? {})
    .map(Number)
    .sort((a, b) => a - b);

/** The stored entries as answer items: positions ascending, marks of validation left out. */
export function answerItems(table: AnswerTable | undefined): { key: string; value: string }[] {
  return positionsOf(table).flatMap((position) =>
    (table?.[position] ?? [])
      .filter((entry) => !entry.markOnly)
      .map(({ key, value }) => ({ key, value })),
  );
}
