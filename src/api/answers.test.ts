/*
 * Feeds made-up service outcomes through the real conventions and checks the typed answers that
 * come out. An outcome becomes a settled promise, the catalogue row picks the convention that
 * reads it, and the result goes to the staff or checkout checker according to the set. No request
 * is sent. One table drives the same checks for every operation it lists, and the later blocks
 * cover operations whose messages, empty answers or kept failures differ.
 */
import type { AnswerFailure } from './answers';
import { messageOr, wasAnswered } from './answers';
import { catalogue, findRow, type OperationSet } from './catalogue';
import type { ApiResponse } from './results';
import { ApiFailure, conventions } from './results';
import { checkoutAnswers, staffAnswers } from './shapes';
import { checkoutAnswer, staffAnswer } from './typedOperations';

type Outcome = { status: number; data: unknown } | 'no answer';

/** What the operation's own convention hands the screen for `outcome` (or the error it fails with). */
async function conventionResult(set: OperationSet, name: string, outcome: Outcome) {
  // Without an answer the failure carries no response, which fromFailure reads as noAnswer. With
  // one, the outcome rides along as the response, so a 409 comes back as the answer's status and
  // its data as the body.
  const request: Promise<ApiResponse> =
    outcome === 'no answer'
      ? Promise.reject(new ApiFailure('Network Error'))
      : outcome.status < 300
        ? Promise.resolve({ status: outcome.status, headers: {}, data: outcome.data })
        : Promise.reject(
            new ApiFailure(`Request failed with status code ${outcome.status}`, outcome),
          );
  // A full-response convention rejects, so the error is caught into a plain value. checkAnswer
  // recognises it by instanceof Error, which lets one path serve conventions that reject and those
  // that resolve.
  return conventions[findRow(set, name).convention](request).catch((error: unknown) => error);
}

async function answerTo(set: OperationSet, name: string, outcome: Outcome) {
  const result = await conventionResult(set, name, outcome);
  return set === 'staff'
    ? staffAnswer(name as keyof typeof staffAnswers, result)
    : checkoutAnswer(name as keyof typeof checkoutAnswers, result);
}

/**
 * Three rows use this as their good body and spread it into the wrong one with a single field
 * changed or added, so only that field can cause the verdict.
 */
const person = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@x.test',
  cards: { stripeCards: [] },
};
const money = { message: 'Bid submitted' };

// One row per operation: a good body, one lacking a field the screens read, one with a wrong type.
// prettier-ignore
const shapes: [OperationSet, string, unknown, unknown, unknown][] = [
  ['staff', 'login', { access_token: 'tok' }, { token_type: 'bearer' }, { access_token: 7 }],
  ['staff', 'getUserData', { email: 'ann@x.test' }, { firstName: 'Ann' }, { email: ['ann'] }],
  ['staff', 'myProfile', { userEventInfo: [{ eventURL: 'gala' }] }, {}, { userEventInfo: 'gala' }],
  ['staff', 'setEventsByUrl', { message: 'Event set' }, {}, [{ message: 'Event set' }]],
  ['staff', 'doGetEventData', { name: 'Gala', eventURL: 'gala' }, '', { eventURL: 12 }],
  ['staff', 'doGetEventSettings', { tickeTypes: [{ typeId: 1 }] }, '', { tickeTypes: {} }],
  ['staff', 'doGetSettings', { ticketPackages: [{ id: 1 }] }, '', { ticketPackages: 'none' }],
  ['staff', 'doOrderTicket', { orderId: 41 }, {}, { orderId: { id: 41 } }],
  ['staff', 'getUserByEmail', person, '', { ...person, cards: 'visa' }],
  ['staff', 'getTicketSummary', { grossSale: 10, ticketTypeReportData: [] }, '', { ticketTypeReportData: 3 }],
  ['staff', 'getAttendeesList', { attendees: [{ barcode: 'B1' }], recordsTotal: 1 }, '', { attendees: [{ barcode: 5 }] }],
  ['staff', 'updateCheckin', { paid: true, ticketHolderName: 'Ann' }, '', 'checked in'],
  ['staff', 'getOrderDetails', { id: 7, status: 'UNPAID' }, '', { id: { n: 7 } }],
  ['staff', 'getItemStatusByCode', { itemName: 'Vase', currentBid: 10 }, '', [1, 2]],
  ['staff', 'getBidderByBidderNumber', person, { message: 'Bidder number available' }, { ...person, firstName: 3 }],
  ['staff', 'submitBids', money, {}, { message: 12 }],
  ['staff', 'sellTickets', money, { message: '' }, { message: true }],
  ['staff', 'addNewBidderCard', { message: 'Card added' }, '', ''],
  ['checkout', 'doGetEventData', { eventURL: 'gala' }, '', { currencySymbol: 3 }],
  ['checkout', 'doGetOrderById', { ticketAttribute: {}, remainingSeconds: 600 }, '', { remainingSeconds: '600' }],
  ['checkout', 'getUserByMobile', person, '', { ...person, phonenumber: 555 }],
  ['checkout', 'couponCode', { discountAmount: 5, totalPrice: 45 }, '', { discountAmount: '5' }],
  ['checkout', 'orderTicket', { message: 'Success' }, {}, { message: 'Pending' }],
];

describe.each(shapes)('%s %s', (set, name, good, missing, wrong) => {
  const { convention } = findRow(set, name);
  // Sign-in refusals carry their text in developerMessage. The other rows use errorMessage, except
  // doOrderTicket, which is handled below.
  const field = name === 'login' ? 'developerMessage' : 'errorMessage';

  it('gives a good answer as its typed value', async () => {
    await expect(answerTo(set, name, { status: 200, data: good })).resolves.toEqual({
      ok: true,
      value: good,
    });
  });

  it.each([
    ['missing field', missing],
    ['wrong type', wrong],
  ])('calls an answer with a %s unexpected', async (_, data) => {
    const answer = await answerTo(set, name, { status: 200, data });
    // The status is good, so only the shape can object: getUserData with just a firstName lacks
    // its email, the shape gives undefined, and the reason becomes unexpected.
    expect(answer).toMatchObject({ ok: false, reason: 'unexpected', message: '' });
    // The service did reply, so this must not count as a lost try that is sent again as it was.
    expect(wasAnswered(answer)).toBe(true);
  });

  it("hands over the service's refusal with its text", async () => {
    // doOrderTicket takes its text from the errors list, not from errorMessage.
    const data = name === 'doOrderTicket' ? { errors: [{ message: 'Nope' }] } : { [field]: 'Nope' };
    const answer = await answerTo(set, name, { status: 400, data });
    if (convention === 'responseOrNothing') {
      // The convention reports every failure as nothing.
      expect(answer).toEqual({ ok: false, reason: 'noAnswer', message: '' });
    } else {
      // The refusal arrives as an error from fullResponse and responseOrFailure, and as the bare
      // body from the error-body conventions. Both forms must end in the same reason and text.
      expect(answer).toMatchObject({ ok: false, reason: 'refused', message: 'Nope' });
      expect(wasAnswered(answer)).toBe(true);
    }
  });

  it('tells no answer from a refusal', async () => {
    const answer = await answerTo(set, name, 'no answer');
    // A partial match, because conventions that hand over the error leave a failure field on the
    // answer, while those that resolve with undefined leave none.
    expect(answer).toMatchObject({ ok: false, reason: 'noAnswer', message: '' });
    expect(wasAnswered(answer)).toBe(false);
  });
});

describe('refusals inside a good status', () => {
  // Body conventions hand error bodies over as results: the service's error field decides.
  it.each([
    ['staff', 'getUserByEmail', { errorMessage: 'User not found' }, 'User not found'],
    ['staff', 'getBidderByBidderNumber', { errorMessage: 'No bidder' }, 'No bidder'],
    ['staff', 'submitPledge', { errorMessage: 'Card declined' }, 'Card declined'],
    ['staff', 'payUnpaidPayment', { errorMessage: 'Card declined' }, 'Card declined'],
    ['checkout', 'removeCouponCode', { errorMessage: 'No coupon' }, 'No coupon'],
  ] as const)('%s %s with %p is refused', async (set, name, data, message) => {
    // fromBody tries the shape first and looks for errorMessage only when that gives undefined.
    // These shapes must therefore turn an error body down, or a declined card would read as a
    // success.
    await expect(answerTo(set, name, { status: 200, data })).resolves.toMatchObject({
      ok: false,
      reason: 'refused',
      message,
    });
  });

  it('a sign-in answer without a token shows the developer message it carries', async () => {
    const answer = await answerTo('staff', 'login', {
      status: 200,
      data: { developerMessage: 'Account locked' },
    });
    // Under login's convention, responseOrFailure, a body field does not mark a refusal, so the
    // reason stays unexpected even though the text is read from the body.
    expect(answer).toMatchObject({ ok: false, reason: 'unexpected', message: 'Account locked' });
  });

  it('a payment the service took with an empty answer is taken', async () => {
    // The empty answer reaches checkAnswer as a whole response; its data is unwrapped, and the
    // shape has to accept the empty text.
    const answer = await answerTo('staff', 'payUnpaidPayment', { status: 200, data: '' });
    expect(answer.ok).toBe(true);
  });
});

describe('failures keep what the convention keeps', () => {
  it('a refused order keeps its status, its body and the failure text', async () => {
    const data = { errorMessage: 'Not this field', errors: [{ code: 7 }] };
    const answer = (await answerTo('staff', 'doOrderTicket', {
      status: 409,
      data,
    })) as AnswerFailure;
    // The one entry in errors has a code but no message, and this operation does not look at
    // errorMessage, so the message is empty while status and body survive.
    expect(answer).toMatchObject({ reason: 'refused', message: '', status: 409, body: data });
    expect(answer.failure?.message).toBe('Request failed with status code 409');
    expect(messageOr(answer, 'Order failed')).toBe('Order failed');
  });

  it('a lost full-response request says "Network Error"', async () => {
    const answer = (await answerTo('staff', 'getTicketSummary', 'no answer')) as AnswerFailure;
    expect(answer.failure?.message).toBe('Network Error');
  });

  it('a card saved with a message that is not text is still saved', async () => {
    const answer = await answerTo('staff', 'addNewBidderCard', {
      status: 200,
      data: { message: 5 },
    });
    // The unusable message is dropped from the value instead of failing the shape, since the good
    // status already says the card was saved.
    expect(answer).toEqual({ ok: true, value: {} });
  });

  it('a card change refused without a body is a refusal, not a lost try', async () => {
    const answer = await answerTo('staff', 'addNewBidderCard', { status: 500, data: '' });
    // The convention must give something other than undefined for this empty error body, because
    // checkAnswer reads undefined as noAnswer.
    expect(answer).toMatchObject({ ok: false, reason: 'refused', message: '' });
  });
});

it.each<[OperationSet, Record<string, unknown>]>([
  ['staff', staffAnswers],
  ['checkout', checkoutAnswers],
])('every %s request operation states its answer, and only those', (set, answers) => {
  // The Set counts a name once however many rows carry it. The comparison fails both ways: for an
  // operation without a rule and for a rule without an operation.
  const names = new Set(catalogue.filter((row) => row.set === set).map((row) => row.name));
  expect(Object.keys(answers).sort()).toEqual([...names].sort());
});
