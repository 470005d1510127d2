import './nativeStubs';

import { CalendarStore } from '../src/calendar/stores/CalendarStore';
import type { EventMonthDot } from '../src/calendar/records/calendarRecords';
import { measureInTurns, report, target } from './harness';

// A month of 500 dot records, each one to five days long, as the month request answers them.
const pad = (n: number) => String(n).padStart(2, '0');
const dots: EventMonthDot[] = Array.from({ length: 500 }, (_, i) => {
  const start = 1 + ((i * 7) % 27);
  const days = 1 + (i % 5);
  return {
    id: i + 1,
    start_at: `2030-03-${pad(start)} 09:00:00`,
    end_at: `2030-03-${pad(Math.min(31, start + days - 1))} 17:00:00`,
    color: `#${(0x100000 + i * 997).toString(16).slice(-6)}`,
  };
});

const store = new CalendarStore('2030-03-15', { apiService: {} } as never);

/** The same marks written as a plain loop over the records, for comparison. */
function plainMarks(records: EventMonthDot[], selected: string) {
  const marks: Record<string, { dots?: { key: string; color: string }[]; selected?: boolean }> = {};
  for (const r of records) {
    const from = Number(r.start_at.slice(8, 10));
    const to = Number(r.end_at.slice(8, 10));
    for (let d = to; d >= from; d--) {
      const date = `${r.start_at.slice(0, 8)}${pad(d)}`;
      const mark = (marks[date] ??= { dots: [] });
      if (mark.dots!.length < 3) mark.dots!.push({ key: String(r.id), color: r.color ?? '' });
    }
  }
  marks[selected] = { ...marks[selected], selected: true };
  return marks;
}

async function main() {
  let sink = 0;
  const [marked, plain] = await measureInTurns(
    [
      {
        name: 'markedDates of 500 records',
        // A fresh list each time, as each month reply is, so the computed value is worked out anew.
        prepare: () => store.setEventMonthDots([...dots]),
        work: () => {
          sink += Object.keys(store.markedDates).length;
        },
      },
      {
        name: 'plain loop over the same records',
        work: () => {
          sink += Object.keys(plainMarks(dots, '2030-03-15')).length;
        },
      },
    ],
    { samples: 200, warmup: 50 },
  );
  report('calendar month marks', [marked, plain, target('calendar marks: markedDates / plain loop', marked, plain, 2)]);
  if (sink === 0) console.log('nothing marked');
}

void main();
