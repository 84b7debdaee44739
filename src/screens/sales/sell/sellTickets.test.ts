/*
 * Exercises the pure helpers behind the sale: row texts, the selection and its totals, the choice
 * of checkout buttons, the order body and the reading of the service's answer. Selections are
 * built through chooseQuantity rather than by hand, so the totals and order body cases also cover
 * how choices are stored. The answer cases pass through staffAnswer first, since orderFailureText
 * takes the failure it produces.
 */
import { staffAnswer } from '@/api';
import { ApiFailure } from '@/api/results';

import {
  buildOrderBody,
  checkoutButtons,
  chooseQuantity,
  isSaleEnded,
  isSoldOut,
  orderFailureText,
  rowPrice,
  saleEndLine,
  type SellTicketType,
  tableLine,
  type TicketSelection,
  totalPriceText,
  totals,
} from './sellTickets';

/**
 * Months count from 0 here, so this is noon on May 4 in local time. The end dates below carry no
 * offset and are read as local too, which keeps the results the same in any time zone.
 */
const NOW = new Date(2026, 4, 4, 12, 0, 0);
/**
 * The ids run against the order in which the types are picked below (7 before 3), so a missing
 * sort would show up.
 */
const GA = { typeId: 7, name: 'General', price: 25, remaniningTickets: 10 };
const VIP = { typeId: 3, name: 'VIP', price: 75.5, remaniningTickets: 2 };
const FREE = { typeId: 5, name: 'Student', price: 0, remaniningTickets: 4 };

/**
 * Applies the choices from left to right to an empty selection; a later choice for the same type
 * replaces the earlier one.
 */
const pick = (...choices: [typeof GA, string][]): TicketSelection =>
  choices.reduce<TicketSelection>((sel, [type, v]) => chooseQuantity(sel, type, v), new Map());

describe('row texts', () => {
  it.each<[number | undefined, string]>([
    [25, '($25.00)'],
    [75.5, '($75.50)'],
    [0, '($0)'],
    [undefined, '($0)'],
  ])('price %p shows %p', (price, text) => {
    expect(rowPrice(price, '$')).toBe(text);
  });

  // The middle case ends exactly at NOW and pins the boundary: the sale is over at that instant,
  // not just after it.
  it.each([
    ['2026-05-20T18:00:00', false, 'Available until May 20 2026'],
    ['2026-05-04T12:00:00', true, 'Sale Ended on May 4 2026'],
    ['2026-01-09T08:00:00', true, 'Sale Ended on January 9 2026'],
  ])('end of sale %s', (endDate, ended, line) => {
    expect(isSaleEnded(endDate, NOW)).toBe(ended);
    expect(saleEndLine(endDate, NOW)).toBe(line);
  });

  it('counts an absent or unreadable end of sale as open, with no line', () => {
    expect(isSaleEnded(undefined, NOW)).toBe(false);
    expect(isSaleEnded('soon', NOW)).toBe(false);
    expect(saleEndLine('soon', NOW)).toBeNull();
  });

  // An absent remaining count is treated as 0, so a type without one is sold out.
  it.each<[SellTicketType, boolean]>([
    [{ remaniningTickets: 0 }, true],
    [{}, true],
    [{ remaniningTickets: 1 }, false],
  ])('%p sold out: %p', (type, soldOut) => {
    expect(isSoldOut(type)).toBe(soldOut);
  });

  it('names the table size only for table types', () => {
    expect(tableLine(8)).toBe('Each table has 8 tickets');
    expect(tableLine(0)).toBeNull();
    expect(tableLine(undefined)).toBeNull();
  });
});

describe('selection and totals', () => {
  // The quantity is left out rather than 0, which lets the screen show a blank until something is
  // chosen.
  it('is unset before the first choice', () => {
    expect(totals(new Map())).toEqual({ price: 0 });
  });

  // GA goes from 2 back to 0 and adds nothing, so the sum is 3 × 75.5 = 226.5 with a quantity of
  // 3.
  it('keeps a type chosen back to 0, and sums the rest', () => {
    const selection = pick([GA, '2'], [VIP, '3'], [GA, '0']);
    expect(totals(selection)).toEqual({ quantity: 3, price: 226.5 });
    // The entries are spread into an array because their order matters: id 3 comes before id 7
    // although GA was picked first.
    expect([...selection.values()]).toEqual([
      { price: 75.5, numberofticket: 3, tickettypeid: 3 },
      { price: 25, numberofticket: 0, tickettypeid: 7 },
    ]);
  });

  // In floating point 0.1 + 0.2 is slightly above 0.3; rounding to two decimals hides that. Only a
  // total of exactly 0 reads FREE.
  it.each<[number, string]>([
    [1234.5, '$1,234.50'],
    [25, '$25.00'],
    [0.1 + 0.2, '$0.30'],
    [0, 'FREE'],
  ])('total %p shows %p', (price, text) => {
    expect(totalPriceText(price, '$')).toBe(text);
  });

  it('uses the event currency symbol', () => {
    expect(totalPriceText(1234.5, '€')).toBe('€1,234.50');
    expect(rowPrice(25, '£')).toBe('(£25.00)');
  });
});

describe('checkoutButtons', () => {
  const titles = (price: number, key?: string) =>
    checkoutButtons(price, key).map((b) => `${b.title}:${b.paymentType}`);
  // Two buttons need both a positive total and a key. Lacking either one leaves the single cash
  // button.
  it.each([
    [50, 'pk_test_1', ['CHECKOUT WITH CASH OR CHECK:CASH', 'CHECKOUT WITH CREDIT CARD:CC']],
    [0, 'pk_test_1', ['PROCEED TO CHECKOUT:CASH']],
    [50, '', ['PROCEED TO CHECKOUT:CASH']],
    [50, undefined, ['PROCEED TO CHECKOUT:CASH']],
  ])('total %p, key %p', (price, key, expected) => {
    expect(titles(price, key)).toEqual(expected);
  });
});

describe('the order body', () => {
  // The zero for FREE must stay in the list, and the ids must come out as 3, 5, 7 although they
  // were picked as 7, 5, 3.
  it('lists types by ascending id, zero quantities included, with the device date', () => {
    const body = buildOrderBody(
      pick([GA, '2'], [FREE, '0'], [VIP, '1']),
      'CC',
      new Date(2026, 0, 9, 7, 5, 3),
    );
    expect(body).toEqual({
      clientDate: '09/01/2026 07:05:03',
      ticketings: [
        { numberOfTicket: 1, ticketTypeId: 3, price: 75.5 },
        { numberOfTicket: 0, ticketTypeId: 5, price: 0 },
        { numberOfTicket: 2, ticketTypeId: 7, price: 25 },
      ],
      paymentType: 'CC',
    });
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(body)).toEqual(['clientDate', 'ticketings', 'paymentType']);
  });

  it('writes the 24-hour clock', () => {
    expect(buildOrderBody(new Map(), 'CASH', new Date(2026, 11, 31, 23, 59, 0)).clientDate).toBe(
      '31/12/2026 23:59:00',
    );
  });
});

describe('answers', () => {
  // An order id may be a number or a string. An answer without one does not count as a placed
  // order, even with status 200.
  it.each<[unknown, string | number | undefined]>([
    [{ orderId: 42, remainingSeconds: 600 }, 42],
    [{ orderId: 'A-1' }, 'A-1'],
    [{ message: 'ok' }, undefined],
    ['', undefined],
  ])('order id of %p', (data, id) => {
    const answer = staffAnswer('doOrderTicket', { status: 200, headers: {}, data });
    expect(answer.ok ? answer.value.orderId : undefined).toBe(id);
  });

  // The service's own text is shown only when a refusal carries an errors list with a message, and
  // then just the first. A bare errorMessage, an empty list, a network failure and a 200 without
  // an order id all fall back to the fixed text.
  it.each([
    [
      new ApiFailure('x', {
        status: 400,
        data: { errors: [{ message: 'Only 2 left' }, { message: 'b' }] },
      }),
      'Only 2 left',
    ],
    [
      new ApiFailure('x', { status: 400, data: { errorMessage: 'Bad' } }),
      'Error while Ordering Tickets',
    ],
    [new ApiFailure('x', { status: 500, data: { errors: [] } }), 'Error while Ordering Tickets'],
    [new ApiFailure('Network Error'), 'Error while Ordering Tickets'],
    [
      { status: 200, headers: {}, data: { errors: [{ message: 'No id' }] } },
      'Error while Ordering Tickets',
    ],
  ])('failure %#', (failure, message) => {
    const answer = staffAnswer('doOrderTicket', failure);
    expect(answer.ok ? 'placed' : orderFailureText(answer)).toBe(message);
  });
});
