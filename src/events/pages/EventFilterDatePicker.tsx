// The day field of the event filter: the picked day, a calendar without future days, a cancel.
import { useState } from 'react';
import type { IntlShape } from 'react-intl';
import { DatePickerInput } from '../../shell/kit/DatePickerInput';
import { pickedDay, storedDay } from './eventFilterDay';

export interface EventFilterDatePickerProps {
  selectedDate?: string;
  onDataChange: (day: string) => void;
  intl: IntlShape;
}

export function EventFilterDatePicker({ selectedDate, onDataChange, intl }: EventFilterDatePickerProps) {
  const [day, setDay] = useState<Date | undefined>(() => pickedDay(selectedDate));
  const [open, setOpen] = useState(false);
  return (
    <div className="event-filter__date">
      <h4 className="event-filter__title">{intl.formatMessage({ id: 'event.filter.date' })}</h4>
      <DatePickerInput
        id="event-filter-date"
        locale={intl.locale}
        labelValue={day ? intl.formatDate(day) : ''}
        showCalendar={open}
        selectedDays={day ?? null}
        // The limit is taken anew at each drawing: today is the last day that can be picked.
        disabledDays={{ after: new Date() }}
        onClickIcon={() => setOpen((o) => !o)}
        onAfterDayClick={(picked) => {
          setOpen(false);
          setDay(picked);
          onDataChange(storedDay(picked));
        }}
        onClickIconCancel={() => {
          setOpen(false);
          setDay(undefined);
          onDataChange('');
        }}
      />
    </div>
  );
}

export default EventFilterDatePicker;
