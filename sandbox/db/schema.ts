// Bump when a table changes; an older database file is then rebuilt from the seed.
export const SCHEMA_VERSION = 2;

// Money is kept in paise (integers) so sums never drift; prices are plain REALs.
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE broker_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT,
  role_id INTEGER NOT NULL,
  master_id INTEGER NOT NULL,
  broker_id INTEGER NOT NULL,
  is_demo INTEGER NOT NULL,
  blocked INTEGER NOT NULL DEFAULT 0,
  ledger_paise INTEGER NOT NULL,
  settings TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT,
  revoke_reason TEXT
);

CREATE TABLE instruments (
  id INTEGER PRIMARY KEY,
  segment TEXT NOT NULL,
  kind TEXT NOT NULL,
  symbol TEXT NOT NULL,
  name TEXT NOT NULL,
  product TEXT NOT NULL,
  expiry TEXT NOT NULL,
  option_type TEXT,
  strike_price TEXT,
  lot_size INTEGER NOT NULL,
  tick_size REAL NOT NULL,
  decimals INTEGER NOT NULL,
  base_price REAL NOT NULL,
  graph_id TEXT NOT NULL,
  tradable INTEGER NOT NULL,
  next_id INTEGER
);
CREATE INDEX instruments_segment ON instruments(segment);

CREATE TABLE quotes (
  instrument_id INTEGER PRIMARY KEY REFERENCES instruments(id),
  state TEXT NOT NULL
);

CREATE TABLE watchlist (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  instrument_id INTEGER NOT NULL REFERENCES instruments(id),
  segment TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (customer_id, instrument_id)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  instrument_id INTEGER NOT NULL REFERENCES instruments(id),
  side TEXT NOT NULL,
  by_market INTEGER NOT NULL,
  units REAL NOT NULL,
  qty REAL NOT NULL,
  price REAL NOT NULL,
  margin_paise INTEGER NOT NULL,
  trigger_dir INTEGER NOT NULL,
  status TEXT NOT NULL,
  placed_at TEXT NOT NULL,
  triggered_at TEXT,
  cancelled_at TEXT
);
CREATE INDEX orders_customer ON orders(customer_id, status);

CREATE TABLE trades (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  instrument_id INTEGER NOT NULL REFERENCES instruments(id),
  side TEXT NOT NULL,
  units REAL NOT NULL,
  qty REAL NOT NULL,
  entry_price REAL NOT NULL,
  entry_at TEXT NOT NULL,
  entry_type TEXT NOT NULL,
  entry_by TEXT NOT NULL,
  entry_role TEXT NOT NULL,
  margin_paise INTEGER NOT NULL,
  holding_paise INTEGER NOT NULL,
  status TEXT NOT NULL,
  exit_price REAL,
  exit_at TEXT,
  exit_type TEXT,
  exit_by TEXT,
  exit_role TEXT,
  close_reason TEXT,
  pl_paise INTEGER,
  brokerage_paise INTEGER
);
CREATE INDEX trades_customer ON trades(customer_id, status);

CREATE TABLE fund_entries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount_paise INTEGER NOT NULL,
  fund_type TEXT NOT NULL,
  notes TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  image_token TEXT,
  notes TEXT NOT NULL,
  payout TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT
);

CREATE TABLE files (
  token TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL,
  -- Set for files that live only as long as the session that asked for them (ledger bills).
  session_id INTEGER,
  expires_at TEXT
);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  is_active INTEGER NOT NULL
);

CREATE TABLE chat_partners (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  PRIMARY KEY (customer_id, staff_id)
);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  from_customer INTEGER NOT NULL,
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  send_by TEXT NOT NULL,
  is_read INTEGER NOT NULL,
  is_payment_type INTEGER NOT NULL,
  delivered_at TEXT NOT NULL
);

CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  subject TEXT NOT NULL,
  complaint TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE demo_requests (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
