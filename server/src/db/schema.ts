/** The tables, for either engine: `{{id}}` is the engine's self-numbering key. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  {{id}},
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  google_subject TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  registration_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS account_users (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role TEXT NOT NULL CHECK (role IN ('self', 'staff')),
  position INTEGER NOT NULL,
  PRIMARY KEY (account_id, user_id)
);
CREATE TABLE IF NOT EXISTS one_time_codes (
  {{id}},
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mail_messages (
  {{id}},
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions (account_id);
CREATE TABLE IF NOT EXISTS account_devices (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (account_id, token)
);
CREATE TABLE IF NOT EXISTS leave_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS leave_allotments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  allocated_days INTEGER NOT NULL,
  PRIMARY KEY (user_id, leave_type_id)
);
CREATE TABLE IF NOT EXISTS leave_applications (
  {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  description TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  apply_date TEXT NOT NULL,
  decided_by INTEGER REFERENCES accounts(id)
);
CREATE TABLE IF NOT EXISTS access_events (
  {{id}},
  user_id INTEGER NOT NULL REFERENCES users(id),
  access_date TEXT NOT NULL,
  access_time TEXT NOT NULL,
  device TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS access_events_by_user_day ON access_events (user_id, access_date, access_time);
CREATE TABLE IF NOT EXISTS notices (
  {{id}},
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id)
);
`;
