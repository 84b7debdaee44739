/*
 * Checks the scanner's pure rules by table: plain answers, orders and looks go in, and the exact
 * strings, flags and colours come out. The expected texts and colours are written as literals, so
 * changing a constant or palette value behind a tested case fails here.
 */
import { checkinBarcode, checkinOutcome, isUnpaid, placeLine, scanColors } from './scanOutcome';

describe('checkinBarcode', () => {
  it.each([
    ['http://door.test/t/ABC', 'door.test/t/ABC'],
    ['ABChttp://DEF', 'ABCDEF'],
    ['http://A/http://B', 'A/http://B'],
    ['https://A', 'https://A'],
    ['PLAIN/CODE', 'PLAIN/CODE'],
  ])('%s → %s', (code, barcode) => {
    expect(checkinBarcode(code)).toBe(barcode);
  });
});

describe('placeLine', () => {
  // A set table wins over the seat, an empty table falls through to the seat, and without a bundle
  // type neither is shown.
  it.each([
    [{ bundleType: 'TABLE', table: 12, seatNumber: 3 }, 'Table  12'],
    [{ bundleType: 'TABLE', table: '', seatNumber: 3 }, 'Seat 3'],
    [{ bundleType: 'TABLE' }, ''],
    [{ seatNumber: 3, table: 4 }, ''],
    [{ bundleType: '', table: 12 }, ''],
  ])('%j → %p', (answer, line) => {
    expect(placeLine(answer)).toBe(line);
  });
});

describe('checkinOutcome', () => {
  it.each([
    [true, 'Checked In Successfully', true],
    [false, 'UnPaid Ticket', false],
    [undefined, 'UnPaid Ticket', false],
  ])('paid %p → %s', (paid, title, paidFlag) => {
    expect(checkinOutcome({ paid, ticketHolderName: 'Ann Smith' })).toMatchObject({
      title,
      paid: paidFlag,
    });
  });

  it('writes the holder, the ticket type and the place line as three lines', () => {
    const answer = {
      paid: true,
      ticketHolderName: 'Ann Smith',
      ticketingType: 'Table of 4',
      bundleType: 'TABLE',
      table: 12,
    };
    expect(checkinOutcome(answer).footer).toBe('Ann Smith\nTable of 4\nTable  12');
    // The place line is empty here but still joined, so the footer ends in a line break and keeps
    // three lines.
    expect(
      checkinOutcome({ paid: true, ticketHolderName: 'Bo', ticketingType: 'Lawn' }).footer,
    ).toBe('Bo\nLawn\n');
  });
});

describe('scanColors', () => {
  it.each([
    [{ shown: false, success: true, paid: true }, '#F5FCFF', '#333333'],
    [{ shown: false, success: false, paid: false }, '#F5FCFF', '#333333'],
    [{ shown: true, success: true, paid: true }, '#8bc34a', '#F5FCFF'],
    [{ shown: true, success: false, paid: true }, '#94212e', '#F5FCFF'],
    // After an unpaid check-in even a failure stays orange, until a paid answer comes.
    [{ shown: true, success: true, paid: false }, '#B1591E', '#F5FCFF'],
    [{ shown: true, success: false, paid: false }, '#B1591E', '#F5FCFF'],
  ])('%j → %s on %s', (look, background, text) => {
    expect(scanColors(look)).toEqual({ background, text });
  });
});

describe('orders', () => {
  it('tells an unpaid order from any other', () => {
    expect(isUnpaid({ id: 7, status: 'UNPAID' })).toBe(true);
    expect(isUnpaid({ id: 8, status: 'PAID' })).toBe(false);
    // A missing status does not count as unpaid, so such an order goes straight to check-in.
    expect(isUnpaid({ id: 9 })).toBe(false);
  });
});
