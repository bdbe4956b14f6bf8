-- Water and electricity customers, their monthly bills, and the payment proofs users send.
CREATE TABLE bill_customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('water', 'electricity')),
  customer_number TEXT NOT NULL COLLATE NOCASE,
  meter_number TEXT COLLATE NOCASE,
  name TEXT NOT NULL COLLATE NOCASE,
  phone TEXT,
  location TEXT,
  power_va INTEGER,
  created_at TEXT NOT NULL,
  UNIQUE (kind, customer_number)
);
CREATE INDEX bill_customers_name ON bill_customers(kind, name);
CREATE INDEX bill_customers_meter ON bill_customers(kind, meter_number);

CREATE TABLE bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES bill_customers(id) ON DELETE CASCADE,
  period_year INTEGER NOT NULL,
  period_month INTEGER NOT NULL CHECK (period_month BETWEEN 1 AND 12),
  meter_start REAL NOT NULL,
  meter_end REAL NOT NULL,
  rate REAL NOT NULL,
  base_cost REAL NOT NULL,
  tax_amount REAL NOT NULL DEFAULT 0,
  admin_fee REAL NOT NULL,
  total_amount REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'unpaid'
    CHECK (status IN ('unpaid', 'pending_verification', 'paid')),
  billing_code TEXT,
  due_date TEXT,
  paid_at TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, period_year, period_month)
);
CREATE INDEX bills_status ON bills(status);

CREATE TABLE bill_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  payment_method TEXT NOT NULL,
  -- Relative to the private file store.
  proof_path TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'submitted' CHECK (status IN ('submitted', 'verified', 'rejected')),
  notes TEXT,
  created_at TEXT NOT NULL,
  reviewed_at TEXT
);
CREATE INDEX bill_payments_bill ON bill_payments(bill_id, id);
CREATE INDEX bill_payments_user ON bill_payments(user_id);
