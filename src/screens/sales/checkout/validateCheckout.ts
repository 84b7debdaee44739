import {
  type AnswerTable,
  answerTooLong,
  type AttributeDefinition,
  entryKey,
  fieldKinds,
  type FieldList,
  findEntry,
  hasAnswer,
  type HolderTables,
  isAddressDefinition,
  markEntry,
  REQUIRED_ADDRESS_PARTS,
} from './checkoutForm';

export interface HolderForm {
  attributes?: AttributeDefinition[];
  questions?: AttributeDefinition[];
}

export interface CheckoutForm {
  buyerInformationFields?: AttributeDefinition[];
  buyerQuestions?: AttributeDefinition[];
  attendees?: HolderForm[];
}

/**
 * holders and holderQuestions are keyed by the holder's index in attendees. Within a table, an
 * entry is found by the field's position and its key.
 */
export interface CheckoutAnswers {
  buyer: AnswerTable;
  buyerQuestions: AnswerTable;
  holders: HolderTables;
  holderQuestions: HolderTables;
}

/**
 * A function and not a constant, so each caller gets tables of its own.
 */
export const emptyAnswers = (): CheckoutAnswers => ({
  buyer: {},
  buyerQuestions: {},
  holders: {},
  holderQuestions: {},
});

/**
 * Anything that is not an array, null included, counts as an empty list, so a form without fields
 * is valid.
 */
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * Matters for emptiness: with the kind 'phone', a value such as '|us', a country without a number,
 * is no answer.
 */
const isPhone = (listName: FieldList, def: AttributeDefinition) =>
  fieldKinds(listName, def).includes('phone');

/**
 * The buyer's own lists: every required part of a mandatory address is marked, and (unlike the
 * service's old form) a missing part stops the payment like any other missing answer.
 */
function checkBuyerList(
  listName: FieldList,
  defs: AttributeDefinition[],
  table: AnswerTable,
): { table: AnswerTable; valid: boolean } {
  let valid = true;
  defs.forEach((def, position) => {
    if (!def.mandatory) return;
    const name = def.name ?? '';
    if (isAddressDefinition(def)) {
      for (const part of REQUIRED_ADDRESS_PARTS) {
        const key = entryKey(name, part);
        const given = hasAnswer(findEntry(table, position, key)?.value);
        // Sets the mark either way, so a part filled in since the last press loses its old error.
        table = markEntry(table, position, key, !given);
        if (!given) valid = false;
      }
      return;
    }
    // An answered field is left untouched here, unlike an address part. That is how a malformed
    // e-mail keeps the error it already has.
    const kind = isPhone(listName, def) ? 'phone' : undefined;
    if (!hasAnswer(findEntry(table, position, name)?.value, kind)) {
      table = markEntry(table, position, name, true);
      valid = false;
    }
  });
  return { table, valid };
}

/**
 * The checks of the pay button: marks the missing answers and tells whether the form may be paid.
 * Only emptiness counts; a malformed e-mail keeps its message and lets the service decide.
 */
export function validateCheckout(
  form: CheckoutForm,
  answers: CheckoutAnswers,
): { answers: CheckoutAnswers; valid: boolean } {
  const buyer = checkBuyerList(
    'buyerInformationFields',
    list(form.buyerInformationFields),
    answers.buyer,
  );
  const questions = checkBuyerList(
    'buyerQuestions',
    list(form.buyerQuestions),
    answers.buyerQuestions,
  );
  let valid = buyer.valid && questions.valid;
  const holders: Record<number, AnswerTable> = { ...answers.holders };
  const holderQuestions: Record<number, AnswerTable> = { ...answers.holderQuestions };

  list(form.attendees).forEach((holder, h) => {
    let table: AnswerTable = holders[h] ?? {};
    list(holder?.attributes).forEach((def, position) => {
      if (!def.mandatory) return;
      const name = def.name ?? '';
      if (isAddressDefinition(def)) {
        const missing = REQUIRED_ADDRESS_PARTS.some(
          (part) => !hasAnswer(findEntry(table, position, entryKey(name, part))?.value),
        );
        if (missing) valid = false;
        return;
      }
      const kind = isPhone('attributes', def) ? 'phone' : undefined;
      // A holder's answer counts under its name wherever it was stored.
      const given = Object.values(table).some((entries) =>
        entries.some((entry) => entry.key === name && hasAnswer(entry.value, kind)),
      );
      if (!given) {
        table = markEntry(table, position, name, true);
        valid = false;
      }
    });
    holders[h] = table;

    let questionTable: AnswerTable = holderQuestions[h] ?? {};
    list(holder?.questions).forEach((def, position) => {
      if (!def.mandatory) return;
      const name = def.name ?? '';
      if (!hasAnswer(findEntry(questionTable, position, name)?.value)) {
        questionTable = markEntry(questionTable, position, name, true);
        valid = false;
      }
    });
    holderQuestions[h] = questionTable;
  });

  // An answer longer than the service takes would come back refused in its own wording.
  const tables = [
    buyer.table,
    questions.table,
    ...Object.values(holders),
    ...Object.values(holderQuestions),
  ];
  const fits = tables.every((table) =>
    Object.values(table).every((entries) => entries.every((entry) => !answerTooLong(entry.value))),
  );

  return {
    answers: { buyer: buyer.table, buyerQuestions: questions.table, holders, holderQuestions },
    valid: valid && fits,
  };
}
