// SQLite storage. Bag amounts are kept in hundredths of a bag (`*_c` columns) so
// that sums never drift; they are turned back into decimals on the way out.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type DB = Database.Database

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  pwd_hash TEXT,
  nick_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  balance_c INTEGER NOT NULL DEFAULT 0 CHECK (balance_c >= 0),
  take_bag_count INTEGER NOT NULL DEFAULT 0,
  is_merchant INTEGER NOT NULL DEFAULT 0,
  wx_openid TEXT UNIQUE,
  parent_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  agent_id INTEGER
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL,
  mode TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, mode)
);
CREATE TABLE IF NOT EXISTS reset_grants (
  mobile TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  used_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS flows (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  cate TEXT NOT NULL,
  cate_name TEXT NOT NULL,
  amount_c INTEGER NOT NULL,
  type INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS flows_user ON flows(user_id, id);
CREATE INDEX IF NOT EXISTS flows_user_time ON flows(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS flows_user_type_time ON flows(user_id, type, created_at, id);
CREATE TABLE IF NOT EXISTS agents (
  id INTEGER PRIMARY KEY,
  agent_name TEXT NOT NULL UNIQUE,
  pwd_hash TEXT NOT NULL,
  parent_id INTEGER REFERENCES agents(id),
  level INTEGER NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  sn TEXT NOT NULL,
  sn_type INTEGER NOT NULL,
  address TEXT NOT NULL,
  des TEXT NOT NULL DEFAULT '',
  UNIQUE (sn, sn_type)
);
CREATE TABLE IF NOT EXISTS out_bags (
  id INTEGER PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id),
  user_id INTEGER,
  count INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS out_bags_device ON out_bags(device_id, id);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  logo TEXT NOT NULL,
  label TEXT NOT NULL,
  type INTEGER NOT NULL,
  task_limit TEXT NOT NULL,
  amount_c INTEGER NOT NULL,
  task_code TEXT,
  task_code_and TEXT,
  task_code_ios TEXT,
  video_learn TEXT,
  append_task_count INTEGER NOT NULL DEFAULT 0,
  scheme_url TEXT
);
CREATE TABLE IF NOT EXISTS task_steps (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  step INTEGER NOT NULL,
  type INTEGER NOT NULL,
  is_upload_pic INTEGER NOT NULL,
  des TEXT NOT NULL,
  pic TEXT
);
CREATE TABLE IF NOT EXISTS user_tasks (
  user_id INTEGER NOT NULL REFERENCES users(id),
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  review_status INTEGER NOT NULL DEFAULT 0,
  imgs TEXT NOT NULL DEFAULT '',
  all_finish INTEGER NOT NULL DEFAULT 0,
  applied_at INTEGER NOT NULL,
  submitted_at INTEGER,
  reviewed_at INTEGER,
  PRIMARY KEY (user_id, task_id)
);
CREATE TABLE IF NOT EXISTS sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS recommend_tasks (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  income_c INTEGER NOT NULL,
  settlement_count INTEGER NOT NULL,
  cooldown_s INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS recommend_progress (
  user_id INTEGER NOT NULL,
  task_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  finish_count INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, task_id, day)
);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  store_name TEXT NOT NULL,
  city TEXT NOT NULL,
  store_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT NOT NULL,
  store_logo TEXT NOT NULL,
  business_license TEXT NOT NULL,
  id_card_front TEXT NOT NULL,
  id_card_back TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  product_name TEXT NOT NULL,
  product_pic TEXT NOT NULL,
  cate TEXT NOT NULL,
  introduction TEXT NOT NULL,
  original_price REAL NOT NULL,
  discount_price REAL NOT NULL,
  del_flag INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  file_type INTEGER NOT NULL,
  file_size INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  user_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_tasks (
  id INTEGER PRIMARY KEY,
  channel INTEGER NOT NULL,
  realname TEXT NOT NULL,
  employer_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  product_name TEXT NOT NULL,
  price TEXT NOT NULL,
  task_num INTEGER NOT NULL,
  spare_num INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  avatar TEXT NOT NULL,
  limit_time INTEGER NOT NULL,
  audit_time TEXT NOT NULL,
  ended INTEGER NOT NULL DEFAULT 0,
  steps_json TEXT NOT NULL,
  form_texts_json TEXT NOT NULL,
  form_imgs_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_id INTEGER NOT NULL REFERENCES partner_tasks(id),
  uid TEXT NOT NULL,
  status INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  submitted_json TEXT,
  refuse_msg TEXT NOT NULL DEFAULT '',
  UNIQUE (task_id, uid)
);
CREATE TABLE IF NOT EXISTS login_failures (
  account TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_account ON login_failures(account, failed_at);
CREATE TABLE IF NOT EXISTS sms_sent (
  mobile TEXT NOT NULL,
  mode TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sent_mobile ON sms_sent(mobile, sent_at);
CREATE INDEX IF NOT EXISTS sms_sent_time ON sms_sent(sent_at);
CREATE INDEX IF NOT EXISTS sms_codes_expiry ON sms_codes(expires_at);
CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,
  png BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

export const TABLES = [
  'pictures',
  'login_failures',
  'sms_sent',
  'partner_records',
  'partner_tasks',
  'files',
  'products',
  'stores',
  'recommend_progress',
  'recommend_tasks',
  'sign_ins',
  'user_tasks',
  'task_steps',
  'tasks',
  'out_bags',
  'devices',
  'agents',
  'flows',
  'wx_codes',
  'reset_grants',
  'sms_codes',
  'sessions',
  'users',
  'meta',
]

/** Tables whose ids are handed out and whose rows can go: an id is never given twice. */
const OWN_IDS = ['users', 'flows', 'stores', 'products', 'files', 'partner_records']

/** Data folders of earlier versions took ids from rowids, which hand a deleted row's id to the
    next insert: each such table is rebuilt with AUTOINCREMENT, rows and ids kept. */
function migrateToOwnIds(db: DB): void {
  const stale = OWN_IDS.filter((t) => {
    const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(t)
    return !/AUTOINCREMENT/i.test((row as { sql: string }).sql)
  })
  if (stale.length === 0) return
  const brokenBefore = (db.pragma('foreign_key_check') as unknown[]).length
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of stale) {
        const create = new RegExp(`CREATE TABLE IF NOT EXISTS ${t} \\(([\\s\\S]*?)\\n\\);`).exec(
          SCHEMA,
        )
        if (!create) throw new Error(`no schema for ${t}`)
        const cols = (db.prepare(`PRAGMA table_info(${t})`).all() as Array<{ name: string }>)
          .map((c) => c.name)
          .join(', ')
        db.exec(`CREATE TABLE ${t}__new (${create[1]}\n);
          INSERT INTO ${t}__new (${cols}) SELECT ${cols} FROM ${t};
          DROP TABLE ${t};
          ALTER TABLE ${t}__new RENAME TO ${t};`)
      }
      const broken = (db.pragma('foreign_key_check') as unknown[]).length
      if (broken > brokenBefore) throw new Error(`the id migration broke ${broken} references`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, 'dev-service.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 2000')
  db.exec(SCHEMA)
  // Data folders of earlier versions: sessions learnt which agent logged in on them.
  const cols = db.prepare('PRAGMA table_info(sessions)').all() as Array<{ name: string }>
  if (!cols.some((c) => c.name === 'agent_id'))
    db.exec('ALTER TABLE sessions ADD COLUMN agent_id INTEGER')
  migrateToOwnIds(db)
  // The rebuilt tables lost their indexes.
  db.exec(SCHEMA)
  return db
}

export function isSeeded(db: DB): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined
}

export function wipe(db: DB): void {
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DELETE FROM ${t}`)
    // A reseed starts over like a new folder: every session and account has gone with it.
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get())
      db.exec('DELETE FROM sqlite_sequence')
  })()
  db.pragma('foreign_keys = ON')
}

/** Bags in hundredths → decimal bags. */
export function bags(c: number): number {
  return c / 100
}
