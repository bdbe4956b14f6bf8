// The sheet's date, date-and-time and date-range pickers: a calendar dialog that closes with the
// answer text, or with nothing when cancelled (the answer then stays as it was).
import { useState } from "react";
import { DayPicker, type DateRange } from "react-day-picker";
import { id as indonesian } from "react-day-picker/locale";
import "react-day-picker/style.css";
import { AppDialog, DialogAction } from "../../../../ui/AppDialog";
import { useRoute } from "../../../../ui/navigator/routeContext";
import {
  dateAnswer,
  dateTimeAnswer,
  parseDateAnswer,
  parseRangeAnswer,
  rangeAnswer,
  selectableDays,
} from "../formRules";
import "./DatePickerDialog.css";

export type DatePickerMode = "date" | "datetime" | "dateRange";

export interface DatePickerDialogProps {
  mode: DatePickerMode;
  /** The field's answer now; a range opens on it when both of its days parse. */
  answer: string;
  today: Date;
}

const two = (n: number) => String(n).padStart(2, "0");

export function DatePickerDialog({ mode, answer, today }: DatePickerDialogProps) {
  const route = useRoute();
  const { startMonth, first, last } = selectableDays(today);
  const [day, setDay] = useState<Date | undefined>(() => parseDateAnswer(answer)?.date ?? today);
  const [range, setRange] = useState<DateRange | undefined>(
    () => parseRangeAnswer(answer) ?? undefined,
  );
  const [time, setTime] = useState(
    () => parseDateAnswer(answer)?.time ?? `${two(today.getHours())}:${two(today.getMinutes())}`,
  );
  const common = {
    locale: indonesian,
    startMonth,
    endMonth: last,
    disabled: [{ before: first }, { after: last }],
    className: "date-picker",
  };

  let result: string | null = null;
  if (mode === "dateRange") {
    // The calendar keeps the start before the end; a range is taken only with both days.
    if (range?.from && range.to && range.to >= range.from)
      result = rangeAnswer(range.from, range.to);
  } else if (day) {
    const [h, m] = time.split(":").map(Number);
    result =
      mode === "datetime" && h !== undefined && m !== undefined && !Number.isNaN(h + m)
        ? dateTimeAnswer(day, h, m)
        : dateAnswer(day);
  }
  const confirm = mode === "dateRange" ? "PILIH" : "OK";

  return (
    <AppDialog
      title={mode === "dateRange" ? "Pilih Rencana Lama Pemakaian" : "Pilih tanggal"}
      actions={
        <>
          <DialogAction label="Batal" onPress={() => route.close()} />
          <button
            type="button"
            className="dialog-action"
            disabled={result === null}
            onClick={() => route.close(result)}
          >
            {confirm}
          </button>
        </>
      }
    >
      {mode === "dateRange" ? (
        <DayPicker
          {...common}
          mode="range"
          selected={range}
          onSelect={setRange}
          defaultMonth={range?.from ?? today}
        />
      ) : (
        <DayPicker {...common} mode="single" selected={day} onSelect={setDay} defaultMonth={day} />
      )}
      {mode === "datetime" && (
        <label className="date-picker-time">
          Jam
          <input type="time" value={time} onChange={(e) => setTime(e.target.value)} />
        </label>
      )}
    </AppDialog>
  );
}
