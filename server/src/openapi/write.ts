// `npm run openapi`: writes the API document to server/openapi.json, formatted like the repository.
import fs from "node:fs";
import * as prettier from "prettier";
import { allRoutes } from "../routes/index.js";
import { buildOpenApiDocument, documentFile } from "./document.js";

const options = (await prettier.resolveConfig(documentFile)) ?? {};
const text = await prettier.format(JSON.stringify(buildOpenApiDocument(allRoutes)), {
  ...options,
  parser: "json",
});
fs.writeFileSync(documentFile, text);
console.log(`Wrote ${documentFile}`);
