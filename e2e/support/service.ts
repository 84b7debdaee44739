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
    const { status, body } = await this.signInAnswer(email, password);
    if (typeof body?.access_token !== 'string') throw new Error(`sign-in refused (${status})`);
    this.token = body.access_token;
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
