/*
 * Checks the raffle submission screen: a holder and an item are looked up, a ticket count is
 * typed, and the entry posted to `submitTickets` is compared. The count is judged while it is
 * typed, against the person held at that moment, so the order of `tickets` and `holderAndItem` in
 * a test matters. Recorded posts tell a refused submit from one that was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeRoute } from '@/flow/testing/fakeService';
import {
  ADA,
  ADA_SENT,
  E,
  enterPerson,
  type FakeEntryService,
  settle,
  showEntryScreen,
} from '@/screens/fundraising/testing/entryScreen';

import { SubmitRaffleTickets } from './SubmitRaffleTickets';

/**
 * Three available tickets set the limit: a typed 4 is refused and a typed 3 is just allowed.
 */
const HOLDER = { ...ADA, availableTickets: 3 };

function show(routes: Record<string, FakeRoute> = {}) {
  return showEntryScreen(
    <SubmitRaffleTickets />,
    {
      [`GET ${E}/loaduser/bidder/101/module/raffle`]: () => ({ data: HOLDER }),
      [`GET ${E}/module/raffle/prices/item/R01`]: () => ({
        data: { itemName: 'Mountain Bike', totalTicketsSubmitted: 7 },
      }),
      [`POST ${E}/submitTickets`]: () => ({ data: { message: '3 tickets submitted.' } }),
      ...routes,
    },
    { eventURL: 'gala', requireUserAddress: false },
  );
}

/**
 * Starts both lookups and settles once, so the person and the item are held when it returns.
 */
async function holderAndItem() {
  enterPerson('101');
  fireEvent.changeText(screen.getByLabelText('Item Code'), 'R01');
  await settle();
}

const tickets = (text: string) => fireEvent.changeText(screen.getByLabelText('Tickets'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'submit' }));
const entries = (service: FakeEntryService) => service.calls(`POST ${E}/submitTickets`);

describe('SubmitRaffleTickets', () => {
  it('refuses more tickets than the holder has, then sends the typed count as text', async () => {
    const service = show();
    await holderAndItem();
    expect(screen.getByText('Item Name : Mountain Bike ')).toBeTruthy();
    expect(screen.getByText('# Of Tickets Submitted: 7 ')).toBeTruthy();
    tickets('4');
    // Two leading blanks are built up in two places: one begins `TICKETS_ABOVE`, the other is
    // added by `ticketMessage`.
    expect(screen.getByText('  Please enter ticket less than or equal to 3')).toBeTruthy();
    submit();
    await settle();
    expect(entries(service)).toHaveLength(0);
    tickets('3');
    submit();
    await settle();
    // The count is compared as a number but sent as the text that was typed, hence '3' and not 3.
    expect(entries(service)[0]!.body).toEqual({
      ...ADA_SENT,
      itemCode: 'R01',
      submittedTickets: '3',
    });
    expect(within(screen.getByLabelText('Success')).getByText('3 tickets submitted.')).toBeTruthy();
  });

  // With no person held, `availTicketsValidate` accepts any whole count from 1. The 9 therefore
  // stays valid after a holder with 3 tickets arrives, and the service is left to decide.
  it('a count typed before the lookup is not judged again by it', async () => {
    const service = show();
    tickets('9');
    await holderAndItem();
    expect(screen.queryByText(/less than or equal to/)).toBeNull();
    submit();
    await settle();
    expect(entries(service)[0]!.body).toMatchObject({ submittedTickets: '9', itemCode: 'R01' });
  });

  // Each of these fails `countProblem`, which runs before the comparison with the holder's
  // tickets. The field must keep the text as typed.
  it.each(['abc', '0', '-1', '1.5'])(
    'judges the count %j on the screen and sends nothing',
    async (count) => {
      const service = show();
      await holderAndItem();
      tickets(count);
      submit();
      await settle();
      expect(screen.getByLabelText('Tickets').props.value).toBe(count);
      expect(screen.getByText(' Please enter a whole number of tickets, 1 or more.')).toBeTruthy();
      expect(entries(service)).toHaveLength(0);
    },
  );

  // The count 2 is valid here, so the missing item alone holds the submit back.
  it('demands an item first', async () => {
    const service = show();
    tickets('2');
    submit();
    await settle();
    expect(screen.getByText('Item code is required.')).toBeTruthy();
    expect(entries(service)).toHaveLength(0);
  });

  it('after no answer, a changed count asks first: sent again, the first goes exactly; set aside, the new one goes', async () => {
    let answer: 'no answer' | 'ok' = 'no answer';
    const service = show({
      [`POST ${E}/submitTickets`]: () =>
        answer === 'ok'
          ? { data: { message: 'Submitted.' } }
          : Promise.reject(new Error('unreachable')),
    });
    await holderAndItem();
    tickets('2');
    submit();
    await settle();
    expect(within(screen.getByLabelText('Failed')).getByText('Something Wrong...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    tickets('1');
    submit();
    await settle();
    // The changed count has not gone out: the screen first asks what to do about the unanswered
    // entry.
    expect(entries(service)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Send it again' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Switched only after the resend, so that one gets no answer either and the next submit has to
    // ask again.
    answer = 'ok';
    submit();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Set it aside' }));
    await settle();
    // Three posts in order: 2 tickets unanswered, the same 2 sent again under the same key, then 1
    // ticket under a new key. A shared key marks a repeat, so the changed entry must not reuse it.
    const [first, again, changed] = entries(service);
    expect(again!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
    expect(again!.body).toEqual(first!.body);
    expect(changed!.headers['Idempotency-Key']).not.toBe(first!.headers['Idempotency-Key']);
    expect(changed!.body).toMatchObject({ submittedTickets: '1' });
    expect(screen.getByText('Submitted.')).toBeTruthy();
  });
});
