-- Portal content: services with their sub-services, news with categories and comments,
-- information pages, site settings and the home payload's ticker and investment lists.

-- Media columns hold a stored media path ("services/….png") or an absolute http(s) URL.
-- JSON columns hold the value exactly as the service endpoints answer it, so that
-- facilities and requirements keep whichever shape (list, object or text) the operator gave.
CREATE TABLE services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER REFERENCES services(id) ON DELETE CASCADE,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  subtitle TEXT,
  description TEXT,
  thumbnail TEXT,
  gallery TEXT NOT NULL DEFAULT '[]',
  icon TEXT,
  icon_image TEXT,
  icon_gradient_start TEXT,
  icon_gradient_end TEXT,
  base_tariff REAL,
  tariff_unit TEXT,
  legal_basis TEXT,
  process_label TEXT,
  stock INTEGER,
  -- NULL leaves the app to infer it from the slug.
  is_daily_rental INTEGER,
  benefits TEXT NOT NULL DEFAULT '[]',
  order_steps TEXT NOT NULL DEFAULT '[]',
  facilities TEXT NOT NULL DEFAULT '[]',
  requirements TEXT NOT NULL DEFAULT '[]',
  booked_ranges TEXT NOT NULL DEFAULT '[]',
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_published INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX services_parent ON services(parent_id, sort_order);

CREATE TABLE catalog_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  match_keyword TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE news_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE,
  badge_type TEXT NOT NULL DEFAULT 'default',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  category_id INTEGER REFERENCES news_categories(id) ON DELETE SET NULL,
  image TEXT,
  excerpt TEXT,
  body TEXT,
  author_name TEXT,
  is_featured INTEGER NOT NULL DEFAULT 0,
  likes_count INTEGER NOT NULL DEFAULT 0,
  -- NULL: estimated from the body's length.
  read_minutes INTEGER,
  published_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX news_published ON news(published_at DESC, id DESC);

CREATE TABLE news_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX news_comments_news ON news_comments(news_id, id DESC);
CREATE INDEX news_comments_user ON news_comments(user_id);

CREATE TABLE pages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT 'Kebijakan',
  summary TEXT,
  body TEXT NOT NULL DEFAULT '',
  show_in_profile INTEGER NOT NULL DEFAULT 0,
  public_url TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Values are JSON scalars (text, number or boolean), answered as they are stored.
CREATE TABLE site_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE ticker_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT,
  icon TEXT,
  text TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Land and building offers of the home payload ("rekomendasi" and "peluang_investasi").
CREATE TABLE investment_assets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  list TEXT NOT NULL CHECK (list IN ('rekomendasi', 'peluang_investasi')),
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  tag TEXT,
  category TEXT,
  description TEXT,
  image TEXT,
  gallery TEXT NOT NULL DEFAULT '[]',
  facilities TEXT NOT NULL DEFAULT '[]',
  legality TEXT NOT NULL DEFAULT '[]',
  spec_power TEXT,
  spec_water TEXT,
  spec_distance TEXT,
  rating REAL,
  reviews_count INTEGER,
  location TEXT,
  is_featured INTEGER NOT NULL DEFAULT 0,
  likes_count INTEGER NOT NULL DEFAULT 0,
  price REAL,
  price_unit TEXT,
  area_size REAL,
  status TEXT,
  stock INTEGER,
  sort_order INTEGER NOT NULL DEFAULT 0
);
