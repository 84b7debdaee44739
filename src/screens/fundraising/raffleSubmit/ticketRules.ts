import type { StaffUser } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { fieldMessage } from '@/screens/fundraising/entry/judgedField';
import { countProblem } from '@/screens/fundraising/entry/typedNumbers';
import { type PersonCopy, personFields } from '@/screens/fundraising/paymentSelection/paymentRules';

export const TICKETS_REQUIRED = 'Please enter the number of tickets you would like to submit.';
export const NO_TICKET_COUNT = 'Please enter Bidder email to submit tickets. ';
export const NO_TICKETS_LEFT =
  'This user does not have any raffle tickets. Please purchase tickets.';
export const TICKETS_ABOVE = ' Please enter ticket less than or equal to ';

/**
 * `availTicketsValidateHandler`: a whole count from 1, against the tickets the held person has not
 * yet entered. Without a person any such count is accepted; the service then decides.
 */
export function availTicketsValidate(
  typed: string,
  userData: StaffUser | null | undefined,
): { valid: boolean; message: string } {
  if (typed === '') return { valid: false, message: '' };
  const problem = countProblem(typed);
  if (problem) return { valid: false, message: problem };
  if (userData) {
    const available: unknown = userData.availableTickets;
    if (available === null || available === undefined) {
      return { valid: false, message: NO_TICKET_COUNT };
    }
    if (available === 0) return { valid: false, message: NO_TICKETS_LEFT };
    if (Number(typed) > Number(available)) {
      return { valid: false, message: `${TICKETS_ABOVE}${String(available)}` };
    }
  }
  return { valid: true, message: '' };
}

/** The red line under the tickets field; empty when none shows. */
export function ticketMessage(feedback: boolean, valid: boolean, message: string): string {
  const text = fieldMessage(feedback, valid, message, TICKETS_REQUIRED);
  return text && ` ${text}`;
}

export function submitTicketsBody(input: {
  person: PersonCopy;
  itemCodeValue: string;
  submittedTickets: string;
}): Record<string, unknown> {
  return {
    ...personFields(input.person),
    itemCode: input.itemCodeValue,
    submittedTickets: input.submittedTickets,
  };
}

/** Two facts of the held raffle item. */
export function raffleItemFacts(item: {
  itemName?: unknown;
  totalTicketsSubmitted?: unknown;
}): string[] {
  return [
    `Item Name : ${String(item.itemName ?? '')} `,
    `# Of Tickets Submitted: ${String(item.totalTicketsSubmitted ?? '')} `,
  ];
}
