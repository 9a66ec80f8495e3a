import { useState } from 'react';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { wu } from '../toolkit/frameMetrics';
import type { TimeOfDay } from './reminderTime';

const twoDigits = (value: number) => String(value).padStart(2, '0');

function TimeField({ initial, onChange }: { initial: TimeOfDay; onChange: (time: TimeOfDay) => void }) {
  const [value, setValue] = useState(`${twoDigits(initial.hour)}:${twoDigits(initial.minute)}`);
  return (
    <input
      type="time"
      aria-label={trans('알람') || 'Reminder'}
      value={value}
      onChange={(event) => {
        const [hour, minute] = event.target.value.split(':').map(Number);
        setValue(event.target.value);
        if (Number.isInteger(hour) && Number.isInteger(minute)) onChange({ hour, minute });
      }}
      style={{
        display: 'block',
        margin: '0 auto',
        padding: wu(8),
        border: `1px solid ${AppColors.purple}`,
        borderRadius: 10,
        background: AppColors.card,
        color: AppColors.text,
        ...AppTextStyle.black,
      }}
    />
  );
}

/** The time picker, starting at a time; the time picked, or undefined when it is dismissed. */
export function pickReminderTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  let picked = initial;
  const field = <TimeField initial={initial} onChange={(time) => (picked = time)} />;
  return new PemtaroDialog(field, PemtaroDialogMode.YesNo, {
    title: trans('알람') || 'Reminder',
    cancelBtnName: trans('Cancel') || 'Cancel',
    allowBtnName: 'OK',
    onClick: (close) => close(picked),
  }).show<TimeOfDay>();
}
