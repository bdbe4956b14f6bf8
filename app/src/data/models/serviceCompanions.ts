// The small records that hang off a service: ordering steps, benefits, facilities and bookings.
import { localDate, parseIsoDate, startOfDay } from "../../core/utils/isoDate";
import {
  type JsonObject,
  type JsonValue,
  decodeBracketed,
  firstPresent,
  isJsonObject,
  optString,
  str,
  textOf,
} from "./json";

export class ServiceStep {
  constructor(
    readonly title: string,
    readonly subtitle: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ServiceStep {
    return new ServiceStep(
      str(json, "title", "ServiceStep"),
      optString(json, "subtitle", "ServiceStep"),
    );
  }
}

export class ServiceBenefit {
  constructor(
    readonly icon: string | null,
    readonly title: string,
    readonly subtitle: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ServiceBenefit {
    return new ServiceBenefit(
      optString(json, "icon", "ServiceBenefit"),
      str(json, "title", "ServiceBenefit"),
      optString(json, "subtitle", "ServiceBenefit"),
    );
  }
}

const facilityTitleKeys = ["title", "label", "name", "facility", "nama", "fasilitas", "text"];
const facilityDescriptionKeys = ["description", "subtitle", "desc", "keterangan", "penjelasan"];
const facilityIconKeys = ["icon", "icon_name", "ikon"];

function trimmedOrNull(value: JsonValue | undefined): string | null {
  if (value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

export class ServiceFacility {
  constructor(
    readonly icon: string | null,
    readonly title: string,
    readonly description: string | null = null,
  ) {}

  static readonly empty = new ServiceFacility(null, "", null);

  /** Accepts any JSON value: an object, text (plain or holding JSON), null or other. */
  static fromJson(value: JsonValue | undefined): ServiceFacility {
    if (typeof value === "string") {
      const text = value.trim();
      if (text === "") return ServiceFacility.empty;
      const decoded = decodeBracketed(text);
      if (Array.isArray(decoded) && decoded.length > 0) return ServiceFacility.fromJson(decoded[0]);
      if (isJsonObject(decoded)) return ServiceFacility.fromJson(decoded);
      return new ServiceFacility(null, text, null);
    }
    if (isJsonObject(value)) {
      return new ServiceFacility(
        trimmedOrNull(firstPresent(value, facilityIconKeys)),
        textOf(firstPresent(value, facilityTitleKeys)).trim(),
        trimmedOrNull(firstPresent(value, facilityDescriptionKeys)),
      );
    }
    return ServiceFacility.empty;
  }
}

const defaultBookingStart = () => localDate(2026, 9, 1);
const defaultBookingEnd = () => localDate(2026, 9, 5);

function bookingDate(value: JsonValue | undefined): Date | null {
  if (value === undefined || value === null) return null;
  return parseIsoDate(textOf(value));
}

export class BookedDateRange {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly renterName: string | null = null,
    readonly serviceName: string | null = null,
    readonly notes: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BookedDateRange {
    const record = "BookedDateRange";
    optString(json, "status", record); // checked for its type, not kept
    return new BookedDateRange(
      bookingDate(json.start_date) ?? defaultBookingStart(),
      bookingDate(json.end_date) ?? defaultBookingEnd(),
      optString(json, "renter_name", record),
      optString(json, "service_name", record),
      optString(json, "notes", record),
    );
  }

  /** Whether the calendar day of day lies within the range, both ends included. */
  contains(day: Date): boolean {
    const d = startOfDay(day).getTime();
    return startOfDay(this.startDate).getTime() <= d && d <= startOfDay(this.endDate).getTime();
  }
}
