import { isValid, parse } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { NavigationService } from '../utils/navigationService';
import './DateRangePicker.css';

/** A picked range; `end` is missing while only one day is picked. */
export type PickedRange = { start: Date; end?: Date };

export type DateRangeDialogOptions = {
  /** The initial range, as "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  /** Called on every change of the picked range. */
  onSelectionChanged?: (range: PickedRange) => void;
};

function day(text: string): Date | undefined {
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

function RangeDialog({
  options,
  close,
}: {
  options: DateRangeDialogOptions;
  close: (range: PickedRange | null) => void;
}) {
  const [range, setRange] = useState<DateRange>(() => {
    const from = day(options.startDate) ?? new Date();
    return { from, to: day(options.endDate) ?? from };
  });
  const [month, setMonth] = useState<Date>(range.to ?? range.from ?? new Date());

  return (
    <div className="dialog date-range-dialog" role="dialog" aria-label="Select date range">
      <DayPicker
        mode="range"
        required
        selected={range}
        month={month}
        onMonthChange={setMonth}
        onSelect={(next) => {
          setRange(next);
          if (next.from) options.onSelectionChanged?.({ start: next.from, end: next.to });
        }}
      />
      <div className="date-range-actions">
        <button type="button" onClick={() => close(null)}>
          Cancel
        </button>
        <button type="button" onClick={() => close(range.from ? { start: range.from, end: range.to } : null)}>
          Ok
        </button>
      </div>
    </div>
  );
}

export const DateRangePicker = {
  /** Opens the modal range picker (a tap outside does not close it); resolves with the range on "Ok", null on "Cancel". */
  async dateRangeDialog(options: DateRangeDialogOptions): Promise<PickedRange | null> {
    const picked = await NavigationService.navigatorKey.showOverlay<PickedRange | null>(
      (close) => <RangeDialog options={options} close={close} />,
      { modal: true, dismissible: false },
    );
    return picked ?? null;
  },
};
