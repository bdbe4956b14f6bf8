// The demo account of the README; other seeders attach their demo data to it.
export const DEMO_ACCOUNT = {
  name: "Budi Santoso",
  email: "demo@kalvora.id",
  phone: "081234567890",
  username: "budi",
  password: "Demo12345",
} as const;
