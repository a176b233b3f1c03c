/*
 * Opens the SQLite database and brings its schema up to date before handing it out. The file
 * itself records, in user_version, how many migrations it has had, and opening runs the remaining
 * ones in order. The other modules can therefore rely on the full schema from their first query.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

/** Each entry moves the schema one version on; a database only ever runs the ones it lacks. */
const migrations: string[] = [
  `
  CREATE TABLE roles (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    avatar TEXT,
    role_id INTEGER NOT NULL REFERENCES roles(id),
    password_hash TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    last_latitude REAL,
    last_longitude REAL,
    last_located_at INTEGER
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE login_failures (
    username TEXT PRIMARY KEY COLLATE NOCASE,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL
  );
  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    english_name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    restaurant TEXT NOT NULL,
    english_name TEXT NOT NULL,
    area_id INTEGER NOT NULL REFERENCES areas(id),
    phone TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    busy INTEGER NOT NULL DEFAULT 0,
    busy_until INTEGER,
    busy_reason_id INTEGER
  );
  CREATE TABLE reasons (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('busy', 'cancel')),
    english_name TEXT NOT NULL
  );
  CREATE TABLE busy_periods (
    name TEXT PRIMARY KEY,
    label TEXT NOT NULL,
    minutes INTEGER,
    position INTEGER NOT NULL
  );
  CREATE TABLE busy_changes (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    busy INTEGER NOT NULL,
    period TEXT,
    reason_id INTEGER,
    user_id INTEGER NOT NULL REFERENCES users(id),
    at INTEGER NOT NULL,
    until INTEGER
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    landline TEXT,
    area_id INTEGER NOT NULL REFERENCES areas(id),
    block TEXT, street TEXT, property_type TEXT, floor TEXT, apartment TEXT, building TEXT, avenue TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    source TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'punched', 'delivered', 'cancel')),
    rider_id INTEGER REFERENCES users(id),
    rider_step INTEGER,
    created_at INTEGER NOT NULL,
    accepted_at INTEGER,
    accepted_by INTEGER REFERENCES users(id),
    assigned_at INTEGER,
    delivered_at INTEGER,
    cancelled_at INTEGER,
    cancel_reason_id INTEGER REFERENCES reasons(id),
    items_fils INTEGER NOT NULL,
    delivery_fils INTEGER NOT NULL,
    discount_fils INTEGER NOT NULL DEFAULT 0,
    gym_discount_fils INTEGER NOT NULL DEFAULT 0,
    total_fils INTEGER NOT NULL,
    rating INTEGER
  );
  CREATE INDEX orders_status ON orders(status, created_at);
  CREATE INDEX orders_created ON orders(created_at);
  CREATE INDEX orders_rider ON orders(rider_id, status);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    english_name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price_fils INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  CREATE TABLE order_notes (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    note TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX order_notes_order ON order_notes(order_id);
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    complaint TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX complaints_order ON complaints(order_id);
  CREATE TABLE assignments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    rider_id INTEGER NOT NULL REFERENCES users(id),
    assigned_by INTEGER NOT NULL REFERENCES users(id),
    assigned_at INTEGER NOT NULL
  );
  CREATE INDEX assignments_order ON assignments(order_id);
  CREATE TABLE status_events (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    rider_id INTEGER NOT NULL REFERENCES users(id),
    step INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE payments (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    amount_fils INTEGER NOT NULL,
    received_by INTEGER NOT NULL REFERENCES users(id),
    received_at INTEGER NOT NULL
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    rider_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    at INTEGER NOT NULL
  );
  `,
  `
  DROP TABLE login_failures;
  CREATE TABLE sign_in_brakes (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL
  );
  `,
  `CREATE INDEX orders_delivered ON orders(status, delivered_at);`,
];

/**
 * Creates the file if it does not exist; ':memory:' gives a database that is gone once closed. An
 * error in a migration reaches the caller, who then gets no handle.
 */
export function openDatabase(file: string): DB {
  const db = new Database(file);
  // SQLite holds this setting per connection, not in the file, so it is set on every open. With
  // it, an order naming an unknown customer_id is refused. It cannot be changed inside a
  // transaction, so a migration that rebuilds a referenced table cannot switch it off for itself.
  db.pragma('foreign_keys = ON');
  // With a write-ahead log, readers carry on while a write is under way. It keeps -wal and -shm
  // files beside the database, and recent commits may be in the log alone, so copying just the
  // main file can miss them. A memory database has no file to log for.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

/**
 * The version is the number of entries already run, and so also the index of the next one. A new
 * file starts at 0 and runs entries 0, 1 and 2, ending at 3; a file at version 2 runs only the
 * last, which adds the orders_delivered index. Add changes at the end of the list: an edit to an
 * entry a database has already run never reaches that database. A version at or above the list's
 * length runs nothing.
 */
function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < migrations.length; v++) {
    // The schema change and the new version commit together. If a statement fails, both are rolled
    // back, and the next open tries the same entry again; entries before it stay done. Without
    // this, a half-run entry would fail on tables that already exist.
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Looks at the users table alone, so a database with other rows but no user still counts as empty.
 * The table must exist, which openDatabase sees to.
 */
export function isEmpty(db: DB): boolean {
  return !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}
