// `npm run seed`: wipes the database file and its media and fills them with the demo data again.
import fs from "node:fs";
import { loadConfig } from "../config.js";
import { openDatabase } from "../db/database.js";
import { MediaStore } from "../media.js";
import { seedAll } from "../seed/index.js";

const config = loadConfig();
if (config.databaseFile !== ":memory:") {
  for (const suffix of ["", "-wal", "-shm"])
    fs.rmSync(config.databaseFile + suffix, { force: true });
}
const db = openDatabase(config.databaseFile);
seedAll({ config, db, media: new MediaStore(config.mediaDir, config.publicOrigin) });
db.close();
console.log(`Seeded ${config.databaseFile}`);
