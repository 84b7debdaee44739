import { HttpError } from '@/api/client';

import {
  buildReport,
  configureCrashReporter,
  dsnWithSecretKey,
  parseDsn,
  reportError,
  scrub,
} from './crashReporter';

const TOKEN = 'tok-5f2a9c71e0';
const PASSWORD = 'hunter2-Secret';
const SECRET_KEY = 'sk-8c1d4e77';

function failedLoginError(): HttpError {
  const error = new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST', {
    status: 401,
    headers: {},
    data: { developerMessage: 'Wrong password', access_token: TOKEN },
  });
  // The request itself hung on the error, as a careless catch-and-annotate would leave it.
  Object.assign(error, {
    config: {
      headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
      url: 'http://127.0.0.1:8080/rest/u/login',
      method: 'post',
      data: JSON.stringify({ username: 'door@kivro.test', password: PASSWORD }),
    },
  });
  // A stack that happened to capture the request, as a careless rethrow would.
  error.stack = `Error: failed\n  Authorization: ${TOKEN}\n  body {"password":"${PASSWORD}"}\n  at login (api.ts:1:1)`;
  return error;
}

describe('crash reports', () => {
  const fetchMock = jest.fn(async () => new Response('{}'));
  beforeEach(() => {
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('send a failed request with name, message, stack and app only, secrets scrubbed', async () => {
    configureCrashReporter(
      dsnWithSecretKey('https://pub42@crash.test/7', SECRET_KEY),
      'Kivro Tickets',
    );
    await reportError(failedLoginError());

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [endpoint, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(endpoint).toBe('https://crash.test/7');
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['app', 'message', 'name', 'stack']);
    expect(body).toMatchObject({
      app: 'Kivro Tickets',
      name: 'HttpError',
      message: 'Request failed with status code 401',
    });
    const sent = String(init.body);
    for (const secret of [TOKEN, PASSWORD, SECRET_KEY]) expect(sent).not.toContain(secret);
    expect(sent).toContain('at login (api.ts:1:1)');
  });

  it('are off with an empty address', async () => {
    configureCrashReporter('', 'Kivro Tickets');
    await reportError(new Error('boom'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never throw when the report cannot be sent', async () => {
    configureCrashReporter('https://pub@crash.test/1', 'x');
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await expect(reportError(new Error('boom'))).resolves.toBeUndefined();
  });
});

describe('crash address', () => {
  it.each([
    ['https://pub@crash.test/7', 'sk', 'https://pub:sk@crash.test/7'],
    ['https://pub:old@crash.test/7', 'new', 'https://pub:new@crash.test/7'],
    ['https://pub@crash.test/7', '', 'https://pub@crash.test/7'],
    ['', 'sk', ''],
  ])('%s with key %s gives %s', (dsn, key, expected) => {
    expect(dsnWithSecretKey(dsn, key)).toBe(expected);
  });

  it.each(['', 'not a url', 'ftp://pub@crash.test/1'])('%s switches reporting off', (dsn) => {
    expect(parseDsn(dsn)).toBeNull();
  });

  it('moves the keys out of the URL into Basic auth', () => {
    expect(parseDsn('https://pub:sk@crash.test/7')).toEqual({
      endpoint: 'https://crash.test/7',
      authorization: `Basic ${btoa('pub:sk')}`,
      secrets: ['sk', 'pub'],
    });
  });
});

describe('scrub', () => {
  it.each([
    ['Authorization: abc.def', 'Authorization: [redacted]'],
    ['{"password":"p4ss","username":"a"}', '{"password":[redacted],"username":"a"}'],
    ['GET /x?token=abc&y=1', 'GET /x?token=[redacted]&y=1'],
    ['Bearer eyJhbGci.x.y', 'Bearer [redacted]'],
    ['at https://user:pw@host/a', 'at https://[redacted]@host/a'],
    [
      'PUT /rest/events/gala/staff/bidder/101/creditCard/tok_1Ab-x?x=1 failed',
      'PUT /rest/events/gala/staff/bidder/101/creditCard/[redacted]?x=1 failed',
    ],
    ['card token tok_9fZ_q2 refused', 'card token [redacted] refused'],
    [
      'GET /rest/events/gala/staff/tickets/order/4/coupon/FRIEND5/ann%40x.co?a=1 failed',
      'GET /rest/events/gala/staff/tickets/order/4/coupon/[redacted]?a=1 failed',
    ],
    [
      'GET /rest/events/gala/staff/loaduser/ann%40x.co/module/ticketing failed',
      'GET /rest/events/gala/staff/loaduser/[redacted]/module/ticketing failed',
    ],
    ['plain message', 'plain message'],
  ])('%s → %s', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('removes known secrets anywhere', () => {
    expect(buildReport(new Error(`key ${SECRET_KEY} used`), 'a', [SECRET_KEY]).message).toBe(
      'key [redacted] used',
    );
  });
});
