// Asks the sandbox directly what the app should be showing, so the tests follow the seed instead of
// copying it.

export type EventEntry = { eventURL: string; name: string };
export type EventDetails = {
  name: string;
  startDate: string;
  endDate: string;
  ticketingEnabled?: boolean;
  auctionEnabled?: boolean;
  fundANeedEnabled?: boolean;
  raffleEnabled?: boolean;
};

type Answer = { status: number; body: Record<string, unknown> | undefined };

async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, {
    ...init,
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...(init.headers ?? {}),
    },
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

function tokenOf({ status, body }: Answer): string {
  if (typeof body?.access_token !== 'string') throw new Error(`sign-in refused (${status})`);
  return body.access_token;
}

export class Service {
  constructor(
    private readonly root: string,
    private token = '',
  ) {}

  /** The answer to a sign-in, whatever it is. */
  signInAnswer(email: string, password: string) {
    return call(`${this.root}u/login`, {
      method: 'POST',
      body: JSON.stringify({ username: email, password }),
    });
  }

  async signIn(email: string, password: string): Promise<this> {
    this.token = tokenOf(await this.signInAnswer(email, password));
    return this;
  }

  private async get(path: string) {
    const { status, body } = await call(`${this.root}${path}`, {
      headers: { Authorization: this.token, SOURCE: 'MOBILE_APP' },
    });
    if (status >= 300 || !body) throw new Error(`GET ${path} answered ${status}`);
    return body;
  }

  async events(past: boolean, search = ''): Promise<EventEntry[]> {
    const query = search ? `?search=${encodeURIComponent(search)}` : '';
    const body = await this.get(`u/myprofile/events/${past ? 'past' : 'active'}${query}`);
    return body.userEventInfo as EventEntry[];
  }

  async event(eventUrl: string): Promise<EventDetails> {
    await call(`${this.root}u/setEvent/eventUrl/${encodeURIComponent(eventUrl)}`, {
      method: 'POST',
      headers: { Authorization: this.token },
    });
    return (await this.get(`events/${encodeURIComponent(eventUrl)}`)) as unknown as EventDetails;
  }
}

/** Where the sandbox listens and the demo account it was seeded with. */
export type Account = { url: string; email: string; password: string };

/** A token of the demo account, from the service's own sign-in. */
export async function staffToken(sandbox: Account): Promise<string> {
  return tokenOf(
    await new Service(`${sandbox.url}/rest/`).signInAnswer(sandbox.email, sandbox.password),
  );
}

/**
 * What the service holds, read through an event's staff API as the demo account: `get` insists
 * on a 200 and hands over the body, `answer` hands over whatever came back.
 */
export async function staffApi(sandbox: Account) {
  const token = await staffToken(sandbox);
  const answer = async <T>(eventUrl: string, path: string) => {
    const url = `${sandbox.url}/rest/events/${encodeURIComponent(eventUrl)}/staff/${path}`;
    const res = await fetch(url, { headers: { Authorization: token } });
    return { status: res.status, body: (await res.json()) as T };
  };
  const get = async <T>(eventUrl: string, path: string): Promise<T> => {
    const { status, body } = await answer<T>(eventUrl, path);
    if (status !== 200) throw new Error(`GET ${path} answered ${status}`);
    return body;
  };
  return { answer, get };
}
