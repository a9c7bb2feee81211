-- Device registrations: one row per push token, the same fields as the embedded SQLite store.
CREATE TABLE devices (
  token TEXT COLLATE "C" PRIMARY KEY,
  timezone TEXT NOT NULL,
  utc_offset INTEGER NOT NULL,
  device_version TEXT NOT NULL,
  app_version TEXT NOT NULL,
  device TEXT NOT NULL,
  created_at TIMESTAMPTZ NOT NULL,
  updated_at TIMESTAMPTZ NOT NULL
);
