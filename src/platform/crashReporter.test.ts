import * as Sentry from '@sentry/react-native';

import { HttpError } from '@/api/client';

import { configureCrashReporter } from './crashReporter';
import { dsnWithSecretKey, parseDsn, scrub, scrubReport } from './crashReporterCore';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), close: jest.fn(async () => true) }));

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

// The report an SDK builds from the failed sign-in: the error's texts and whatever it carried.
function eventOf(error: HttpError) {
  return {
    message: error.message,
    exception: { values: [{ type: error.name, value: error.message, stacktrace: error.stack }] },
    request: { url: 'http://127.0.0.1:8080/rest/u/login', headers: { Authorization: TOKEN } },
    extra: { config: (error as unknown as { config: unknown }).config, data: error.response },
    breadcrumbs: [{ category: 'fetch', data: { url: `/x?token=${TOKEN}`, body: PASSWORD } }],
    user: { email: 'door@kivro.test' },
  };
}

type InitOptions = {
  dsn: string;
  initialScope: { tags: { app: string } };
  beforeSend: (event: unknown) => unknown;
};
const init = Sentry.init as unknown as jest.Mock<void, [InitOptions]>;

describe('crash reports on phones', () => {
  beforeEach(() => {
    init.mockClear();
    (Sentry.close as jest.Mock).mockClear();
  });

  it('go through the SDK, the second configuration with the key replacing the first', () => {
    configureCrashReporter('https://pub42@crash.test/7', 'Kivro Tickets');
    configureCrashReporter(
      dsnWithSecretKey('https://pub42@crash.test/7', SECRET_KEY),
      'Kivro Tickets',
    );
    expect(init.mock.calls.map(([options]) => options.dsn)).toEqual([
      'https://pub42@crash.test/7',
      `https://pub42:${SECRET_KEY}@crash.test/7`,
    ]);
    expect(init.mock.calls[1]![0].initialScope.tags.app).toBe('Kivro Tickets');
  });

  it('leave secrets, request payloads and the user out of what is sent', () => {
    configureCrashReporter(dsnWithSecretKey('https://pub42@crash.test/7', SECRET_KEY), 'x');
    const { beforeSend } = init.mock.calls[0]![0];
    const error = failedLoginError();
    error.message = `${error.message} (key ${SECRET_KEY})`;
    const sent = beforeSend(eventOf(error)) as ReturnType<typeof eventOf>;
    const text = JSON.stringify(sent);
    for (const secret of [TOKEN, PASSWORD, SECRET_KEY, 'door@kivro.test']) {
      expect(text).not.toContain(secret);
    }
    expect(sent.exception.values[0]).toMatchObject({ type: 'HttpError' });
    expect(sent.exception.values[0]!.stacktrace).toContain('at login (api.ts:1:1)');
    expect(sent.request.url).toBe('http://127.0.0.1:8080/rest/u/login');
  });

  it.each(['', 'not a url'])('are off with the address %p', (dsn) => {
    configureCrashReporter('https://pub@crash.test/1', 'x');
    configureCrashReporter(dsn, 'x');
    expect(init).toHaveBeenCalledTimes(1);
    expect(Sentry.close).toHaveBeenCalledTimes(1);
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
    expect(scrub(`key ${SECRET_KEY} used`, [SECRET_KEY])).toBe('key [redacted] used');
    expect(scrubReport({ a: [{ b: `x ${SECRET_KEY}` }] }, [SECRET_KEY])).toEqual({
      a: [{ b: 'x [redacted]' }],
    });
  });
});
