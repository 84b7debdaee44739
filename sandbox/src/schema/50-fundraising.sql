-- Fundraising: auction, raffle and fund-a-need items, bids, raffle ticket packages, sales and
-- entries, pledges and donations. People and cards are the core tables'; amounts are integer
-- cents; times are Unix epoch milliseconds.

-- module: the path segment of the item lookup ('auction', 'raffle', 'fundANeed').
-- sold_bid_id: the buy-it-now bid that closed an auction item.
CREATE TABLE IF NOT EXISTS fr_items (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  module TEXT NOT NULL CHECK (module IN ('auction', 'raffle', 'fundANeed')),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  starting_bid_cents INTEGER NOT NULL DEFAULT 0 CHECK (starting_bid_cents >= 0),
  bid_increment_cents INTEGER NOT NULL DEFAULT 0 CHECK (bid_increment_cents >= 0),
  buy_it_now_cents INTEGER NOT NULL DEFAULT 0 CHECK (buy_it_now_cents >= 0),
  min_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_price_cents >= 0),
  sold_bid_id INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (event_id, module, code)
);

-- payment_type is null for an ordinary bid (paid after the auction closes); a buy-it-now bid
-- is paid at once, in cash or by card (charge_id).
CREATE TABLE IF NOT EXISTS fr_bids (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES fr_items (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  buy_it_now INTEGER NOT NULL DEFAULT 0,
  payment_type TEXT CHECK (payment_type IN ('CASH', 'CC')),
  charge_id TEXT REFERENCES charges (id),
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fr_bids_item ON fr_bids (item_id, amount_cents DESC, id);

CREATE TABLE IF NOT EXISTS fr_raffle_packages (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  number_of_tickets INTEGER NOT NULL CHECK (number_of_tickets > 0),
  price_cents INTEGER NOT NULL CHECK (price_cents > 0)
);
CREATE INDEX IF NOT EXISTS fr_raffle_packages_event ON fr_raffle_packages (event_id, position);

-- package_id is null for tickets granted outside a sale (for example with a seeded purchase).
CREATE TABLE IF NOT EXISTS fr_raffle_sales (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  package_id INTEGER REFERENCES fr_raffle_packages (id) ON DELETE SET NULL,
  tickets INTEGER NOT NULL CHECK (tickets > 0),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  payment_type TEXT NOT NULL CHECK (payment_type IN ('CASH', 'CC')),
  charge_id TEXT REFERENCES charges (id),
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fr_raffle_sales_person ON fr_raffle_sales (person_id);

CREATE TABLE IF NOT EXISTS fr_raffle_entries (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES fr_items (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  tickets INTEGER NOT NULL CHECK (tickets > 0),
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fr_raffle_entries_item ON fr_raffle_entries (item_id);
CREATE INDEX IF NOT EXISTS fr_raffle_entries_person ON fr_raffle_entries (person_id);

-- status UNPAID: a pledge taken at an event without card payments, to be collected later.
CREATE TABLE IF NOT EXISTS fr_pledges (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES fr_items (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payment_type TEXT NOT NULL CHECK (payment_type IN ('CASH', 'CC')),
  status TEXT NOT NULL DEFAULT 'PAID' CHECK (status IN ('PAID', 'UNPAID')),
  charge_id TEXT REFERENCES charges (id),
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fr_pledges_item ON fr_pledges (item_id);

CREATE TABLE IF NOT EXISTS fr_donations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payment_type TEXT NOT NULL CHECK (payment_type IN ('CASH', 'CC')),
  charge_id TEXT REFERENCES charges (id),
  created_by INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fr_donations_event ON fr_donations (event_id);
