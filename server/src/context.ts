// What every route handler can reach: settings, the database and the media store.
import type { ServerConfig } from "./config.js";
import type { Db } from "./db/database.js";
import type { MediaStore } from "./media.js";

export interface AppContext {
  config: ServerConfig;
  db: Db;
  media: MediaStore;
}
