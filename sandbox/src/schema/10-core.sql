-- Core tables of the event service: staff accounts, events, ticketing, people and cards.
-- Every statement is idempotent so that opening an existing database is safe.
-- Times are Unix epoch milliseconds; amounts are integer cents.

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT 'US',
  marketing_opt_in INTEGER NOT NULL DEFAULT 0,
  is_staff INTEGER NOT NULL DEFAULT 1,
  current_event_id INTEGER REFERENCES events (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);

-- Only the SHA-256 of a token is kept, so a copy of the database does not sign anyone in.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_account ON access_tokens (account_id);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  time_zone TEXT NOT NULL DEFAULT 'America/New_York',
  venue TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT 'USD',
  currency_symbol TEXT NOT NULL DEFAULT '$',
  stripe_key TEXT NOT NULL DEFAULT '',
  ticketing_enabled INTEGER NOT NULL DEFAULT 1,
  auction_enabled INTEGER NOT NULL DEFAULT 0,
  fund_a_need_enabled INTEGER NOT NULL DEFAULT 0,
  raffle_enabled INTEGER NOT NULL DEFAULT 0,
  donation_enabled INTEGER NOT NULL DEFAULT 0,
  fund_a_need_ended INTEGER NOT NULL DEFAULT 0,
  raffle_ended INTEGER NOT NULL DEFAULT 0,
  enable_bidder_registration INTEGER NOT NULL DEFAULT 0,
  require_user_address INTEGER NOT NULL DEFAULT 0,
  cc_required_for_bid_confirm INTEGER NOT NULL DEFAULT 0,
  marketing_opt_in_checked INTEGER NOT NULL DEFAULT 0,
  marketing_opt_in_hidden INTEGER NOT NULL DEFAULT 0,
  white_label_slug TEXT NOT NULL DEFAULT '',
  firm_name TEXT NOT NULL DEFAULT '',
  custom_disclaimer TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS events_end ON events (end_at);
CREATE INDEX IF NOT EXISTS events_white_label ON events (white_label_slug);

CREATE TABLE IF NOT EXISTS event_staff (
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT 'staff' CHECK (role IN ('admin', 'staff')),
  PRIMARY KEY (account_id, event_id)
) WITHOUT ROWID;

-- For table types `quantity` and `sold` count tables; every table seats `tickets_per_table`.
CREATE TABLE IF NOT EXISTS ticket_types (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  quantity INTEGER NOT NULL CHECK (quantity >= 0),
  sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0),
  sale_end_at INTEGER NOT NULL,
  tickets_per_table INTEGER NOT NULL DEFAULT 0 CHECK (tickets_per_table >= 0),
  description TEXT NOT NULL DEFAULT '',
  enable_description INTEGER NOT NULL DEFAULT 0,
  CHECK (sold <= quantity)
);
CREATE INDEX IF NOT EXISTS ticket_types_event ON ticket_types (event_id, position);

-- The order form: buyer details and questions, holder details and questions.
-- kind: 'buyer' | 'buyerQuestion' | 'holder' | 'holderQuestion'.
CREATE TABLE IF NOT EXISTS form_fields (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('buyer', 'buyerQuestion', 'holder', 'holderQuestion')),
  position INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'text',
  mandatory INTEGER NOT NULL DEFAULT 0,
  value TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS form_fields_event ON form_fields (event_id, kind, position);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  code TEXT NOT NULL COLLATE NOCASE,
  percent_off INTEGER NOT NULL DEFAULT 0 CHECK (percent_off BETWEEN 0 AND 100),
  amount_off_cents INTEGER NOT NULL DEFAULT 0 CHECK (amount_off_cents >= 0),
  max_uses INTEGER,
  uses INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER,
  UNIQUE (event_id, code)
);

-- People known to an event: buyers, attendees and bidders. Fundraising keeps its own
-- per-person data in its tables, keyed by people.id.
CREATE TABLE IF NOT EXISTS people (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT 'US',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT 'US',
  bidder_number INTEGER,
  card_required INTEGER NOT NULL DEFAULT 0,
  marketing_opt_in INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS people_email ON people (event_id, email) WHERE email IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS people_bidder ON people (event_id, bidder_number)
  WHERE bidder_number IS NOT NULL;
CREATE INDEX IF NOT EXISTS people_phone ON people (event_id, phone);

-- Cards on file. Only what the processor tells about a card is kept, never its number;
-- `behavior` is the outcome the test card gives when it is charged.
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  processor_card_id TEXT NOT NULL UNIQUE,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  behavior TEXT NOT NULL DEFAULT 'ok' CHECK (behavior IN ('ok', 'declined', 'insufficient_funds')),
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cards_person ON cards (person_id);

-- Card tokens as the card processor issues them; used_at makes each one single use.
CREATE TABLE IF NOT EXISTS card_tokens (
  id TEXT PRIMARY KEY,
  publishable_key TEXT NOT NULL,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  behavior TEXT NOT NULL CHECK (behavior IN ('ok', 'declined', 'insufficient_funds')),
  created_at INTEGER NOT NULL,
  used_at INTEGER,
  used_for TEXT
);
CREATE INDEX IF NOT EXISTS card_tokens_unused ON card_tokens (created_at) WHERE used_at IS NULL;

CREATE TABLE IF NOT EXISTS charges (
  id TEXT PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  currency TEXT NOT NULL,
  token_id TEXT REFERENCES card_tokens (id),
  card_id INTEGER REFERENCES cards (id) ON DELETE SET NULL,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  purpose TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS charges_event ON charges (event_id);

-- status: RESERVED (held until expires_at), PAID, UNPAID (tickets issued, money due),
-- EXPIRED, REFUNDED. channel: 'staff' or 'public' (orders made without a staff session).
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('RESERVED', 'PAID', 'UNPAID', 'EXPIRED', 'REFUNDED')),
  channel TEXT NOT NULL DEFAULT 'staff' CHECK (channel IN ('staff', 'public')),
  payment_type TEXT NOT NULL DEFAULT 'CASH',
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  person_id INTEGER REFERENCES people (id) ON DELETE SET NULL,
  coupon_id INTEGER REFERENCES coupons (id) ON DELETE SET NULL,
  coupon_email TEXT,
  total_cents INTEGER NOT NULL DEFAULT 0,
  discount_cents INTEGER NOT NULL DEFAULT 0,
  paid_cents INTEGER NOT NULL DEFAULT 0,
  charge_id TEXT REFERENCES charges (id),
  marketing_opt_in INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  client_date TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_event_status ON orders (event_id, status, expires_at);

CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  ticket_type_id INTEGER NOT NULL REFERENCES ticket_types (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price_cents INTEGER NOT NULL,
  unit_fee_cents INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, ticket_type_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS order_lines_type ON order_lines (ticket_type_id);

-- The client address that made each public order, to bound what one caller may hold.
CREATE TABLE IF NOT EXISTS public_order_clients (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  client_address TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS public_order_clients_address ON public_order_clients (client_address);

-- One row per admission. A ticket's shown status is derived: refunded, then checked in,
-- then its order's payment state.
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  ticket_type_id INTEGER NOT NULL REFERENCES ticket_types (id),
  barcode TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  table_number INTEGER,
  seat_number INTEGER,
  answers TEXT NOT NULL DEFAULT '[]',
  refunded INTEGER NOT NULL DEFAULT 0,
  checked_in_at INTEGER,
  checked_in_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS tickets_barcode ON tickets (event_id, barcode);
CREATE INDEX IF NOT EXISTS tickets_order ON tickets (order_id);
CREATE INDEX IF NOT EXISTS tickets_event_name ON tickets (event_id, last_name, first_name, id);
CREATE INDEX IF NOT EXISTS tickets_event_type ON tickets (event_id, ticket_type_id);

-- Attendees per event, kept by triggers so the attendee list's total costs one row read.
CREATE TABLE IF NOT EXISTS event_ticket_counts (
  event_id INTEGER PRIMARY KEY REFERENCES events (id) ON DELETE CASCADE,
  tickets INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER IF NOT EXISTS tickets_count_insert AFTER INSERT ON tickets BEGIN
  INSERT INTO event_ticket_counts (event_id, tickets) VALUES (new.event_id, 1)
  ON CONFLICT (event_id) DO UPDATE SET tickets = tickets + 1;
END;
CREATE TRIGGER IF NOT EXISTS tickets_count_delete AFTER DELETE ON tickets BEGIN
  UPDATE event_ticket_counts SET tickets = tickets - 1 WHERE event_id = old.event_id;
END;
-- Databases made before the counts existed: count once.
INSERT INTO event_ticket_counts (event_id, tickets)
SELECT event_id, COUNT(*) FROM tickets WHERE NOT EXISTS (SELECT 1 FROM event_ticket_counts) GROUP BY event_id;

-- Substring search over attendees (names, e-mail, barcode).
CREATE VIRTUAL TABLE IF NOT EXISTS ticket_search USING fts5 (
  text,
  content = '',
  contentless_delete = 1,
  tokenize = 'trigram'
);
CREATE TRIGGER IF NOT EXISTS tickets_search_insert AFTER INSERT ON tickets BEGIN
  INSERT INTO ticket_search (rowid, text)
  VALUES (new.id, new.first_name || ' ' || new.last_name || ' ' || new.email || ' ' || new.barcode);
END;
CREATE TRIGGER IF NOT EXISTS tickets_search_update
AFTER UPDATE OF first_name, last_name, email, barcode ON tickets BEGIN
  DELETE FROM ticket_search WHERE rowid = old.id;
  INSERT INTO ticket_search (rowid, text)
  VALUES (new.id, new.first_name || ' ' || new.last_name || ' ' || new.email || ' ' || new.barcode);
END;
CREATE TRIGGER IF NOT EXISTS tickets_search_delete AFTER DELETE ON tickets BEGIN
  DELETE FROM ticket_search WHERE rowid = old.id;
END;

-- First answers of money requests, replayed for a repeated Idempotency-Key.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;

-- Wrong-password counters (the sign-in throttle): kind 'pair' (account and address), 'address'
-- or 'account'. Kept here so that a restart forgets no pause.
CREATE TABLE IF NOT EXISTS login_failures (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  last INTEGER NOT NULL,
  paused_until INTEGER NOT NULL DEFAULT 0,
  next_try INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, key)
) WITHOUT ROWID;

-- Addresses each account signed in from: its known devices, never slowed by others' failures.
CREATE TABLE IF NOT EXISTS login_known_devices (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (account, address)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS login_known_devices_address ON login_known_devices (address);

-- Moves whenever what decides access changes (accounts, tokens, events, staff rights), so the
-- checks every request makes can be read once per version, however often tickets change.
CREATE TABLE IF NOT EXISTS access_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO access_state (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS accounts_access_insert AFTER INSERT ON accounts BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS accounts_access_update AFTER UPDATE ON accounts BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS accounts_access_delete AFTER DELETE ON accounts BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS access_tokens_access_insert AFTER INSERT ON access_tokens BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS access_tokens_access_update AFTER UPDATE ON access_tokens BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS access_tokens_access_delete AFTER DELETE ON access_tokens BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS events_access_insert AFTER INSERT ON events BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS events_access_update AFTER UPDATE ON events BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS events_access_delete AFTER DELETE ON events BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS event_staff_access_insert AFTER INSERT ON event_staff BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS event_staff_access_update AFTER UPDATE ON event_staff BEGIN
  UPDATE access_state SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS event_staff_access_delete AFTER DELETE ON event_staff BEGIN
  UPDATE access_state SET version = version + 1;
END;
