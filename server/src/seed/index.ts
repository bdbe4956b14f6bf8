// Demo data, inserted once into an empty database (and again on demand by `npm run seed`).
import type { AppContext } from "../context.js";
import { seedAccounts } from "./accounts.js";
import { seedBills } from "./bills.js";
import { seedChat } from "./chat.js";
import { seedContent } from "./content.js";
import { seedNotifications } from "./notifications.js";
import { seedStaff } from "./staff.js";

type Seeder = (ctx: AppContext) => void;

/** Area seeders, in dependency order (accounts first: other data belongs to users). */
const seeders: Seeder[] = [
  seedAccounts,
  seedContent,
  seedBills,
  seedChat,
  seedNotifications,
  seedStaff,
];

export function seedAll(ctx: AppContext): void {
  ctx.db.transaction(() => {
    for (const seeder of seeders) seeder(ctx);
  })();
}
