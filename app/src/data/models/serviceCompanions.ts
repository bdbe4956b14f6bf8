// The small records that hang off a service: ordering steps, benefits, facilities and bookings.
import {
  localDate,
  parseIsoCalendarDate,
  parseIsoDate,
  startOfDay,
} from "../../core/utils/isoDate";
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

/** The moment a booking value names and the calendar date written in it. */
function bookingDate(
  value: JsonValue | undefined,
  fallback: () => Date,
): { moment: Date; day: Date } {
  const text = value === undefined || value === null ? null : textOf(value);
  const moment = text === null ? null : parseIsoDate(text);
  if (text === null || moment === null) return { moment: fallback(), day: fallback() };
  return { moment, day: parseIsoCalendarDate(text)! };
}

export class BookedDateRange {
  /** Local midnight of the calendar date of startDate as written, whatever its offset. */
  readonly startDay: Date;
  /** Local midnight of the calendar date of endDate as written. */
  readonly endDay: Date;

  /** days: the calendar dates as written; by default the local days of the two moments. */
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly renterName: string | null = null,
    readonly serviceName: string | null = null,
    readonly notes: string | null = null,
    days: { start: Date; end: Date } = { start: startDate, end: endDate },
  ) {
    this.startDay = startOfDay(days.start);
    this.endDay = startOfDay(days.end);
  }

  static fromJson(json: JsonObject): BookedDateRange {
    const record = "BookedDateRange";
    optString(json, "status", record); // checked for its type, not kept
    const start = bookingDate(json.start_date, defaultBookingStart);
    const end = bookingDate(json.end_date, defaultBookingEnd);
    return new BookedDateRange(
      start.moment,
      end.moment,
      optString(json, "renter_name", record),
      optString(json, "service_name", record),
      optString(json, "notes", record),
      { start: start.day, end: end.day },
    );
  }

  /**
   * Whether the calendar day of day lies within the range, both ends included. The ends are the
   * dates as written, so a booking's days never shift with the phone's time zone.
   */
  contains(day: Date): boolean {
    const d = startOfDay(day).getTime();
    return this.startDay.getTime() <= d && d <= this.endDay.getTime();
  }
}
