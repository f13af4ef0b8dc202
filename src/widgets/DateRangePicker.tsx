import { isValid, parse } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { hi } from 'react-day-picker/locale/hi';
import { activeLanguage, useT } from '../i18n/catalogue';
import 'react-day-picker/style.css';
import { NavigationService } from '../shell/navigationService';
import { nextRange, type PickedRange } from './pickRange';
import './DateRangePicker.css';

export type { PickedRange };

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
  const [range, setRange] = useState<PickedRange>(() => {
    const start = day(options.startDate) ?? new Date();
    return { start, end: day(options.endDate) ?? start };
  });
  const [month, setMonth] = useState<Date>(range.end ?? range.start);
  const t = useT();

  return (
    <div className="dialog date-range-dialog" role="dialog" aria-label={t('widgets.dateRange')}>
      <DayPicker
        mode="range"
        // Hindi month and day names, with the Latin digits the app writes everywhere.
        locale={activeLanguage() === 'hi' ? hi : undefined}
        numerals="latn"
        selected={{ from: range.start, to: range.end }}
        month={month}
        onMonthChange={setMonth}
        onSelect={(_picked, tapped) => {
          const next = nextRange(range, tapped);
          setRange(next);
          options.onSelectionChanged?.(next);
        }}
      />
      <div className="date-range-actions">
        <button type="button" onClick={() => close(null)}>
          {t('widgets.cancel')}
        </button>
        <button type="button" onClick={() => close(range)}>
          {t('widgets.ok')}
        </button>
      </div>
    </div>
  );
}

export const DateRangePicker = {
  /** Opens the modal range picker (a tap outside does not close it, back and Escape cancel it); resolves with the range on "Ok", null on "Cancel". */
  async dateRangeDialog(options: DateRangeDialogOptions): Promise<PickedRange | null> {
    const picked = await NavigationService.navigatorKey.showOverlay<PickedRange | null>(
      (close) => <RangeDialog options={options} close={close} />,
      { modal: true, dismissible: false, backCloses: true, dismissValue: null },
    );
    return picked ?? null;
  },
};
