// Legal and information pages shown from the profile tab ("/pages").
import { type JsonObject, optBool, optNumber, optString, str } from "./json";

export class LegalPageModel {
  constructor(
    readonly title: string,
    readonly slug: string,
    readonly category: string,
    readonly summary: string | null,
    readonly body: string,
    readonly publicUrl: string,
  ) {}

  static fromJson(json: JsonObject): LegalPageModel {
    const r = "LegalPageModel";
    // Checked for their types, not kept.
    optNumber(json, "id", r);
    optBool(json, "show_in_profile", r);
    optString(json, "updated_at", r);
    return new LegalPageModel(
      str(json, "title", r),
      str(json, "slug", r),
      str(json, "category", r, "Kebijakan"),
      optString(json, "summary", r),
      str(json, "body", r),
      str(json, "public_url", r),
    );
  }
}
