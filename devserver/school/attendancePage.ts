import { Router } from 'express';

import type { DemoData } from '../demoData';
import { isStaff } from './calendarData';
import { guestRefusal, sessionUser } from './routeKit';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

const TEXTS = {
  en: {
    title: 'Attendance',
    refused: 'You may not see this attendance record.',
    checkIn: 'Check-in: ',
    checkOut: 'Check-out: ',
  },
  'zh-Hant': {
    title: '考勤',
    refused: '你無權查看此考勤紀錄。',
    checkIn: '到校：',
    checkOut: '離校：',
  },
  'zh-Hans': {
    title: '考勤',
    refused: '你无权查看此考勤记录。',
    checkIn: '到校：',
    checkOut: '离校：',
  },
};

// The app names its language in Accept-Language ("en", "zh-Hant", "zh-Hans"), as the school's pages expect.
const textsFor = (accepted: string | undefined) =>
  /zh-Hant/i.test(accepted ?? '') ? TEXTS['zh-Hant'] : /zh-Hans/i.test(accepted ?? '') ? TEXTS['zh-Hans'] : TEXTS.en;

/** The school's attendance page: the named person's check-in times, for a signed-in viewer. */
export function attendancePage(getData: () => DemoData): Router {
  const r = Router();
  r.get('/web/attendance', (req, res) => {
    const data = getData();
    const texts = textsFor(req.get('accept-language'));
    const viewer = sessionUser(data, req);
    // A student's requests carry no user id: the page is of the signed-in student.
    const id = req.query.user_id === undefined ? viewer?.id : Number(req.query.user_id);
    const person = data.users.find((u) => u.id === id) ?? data.content.pupils.find((p) => p.id === id);
    const record = id === undefined ? undefined : data.content.attendance.get(id);
    const allowed = viewer && (viewer.id === id || (viewer.students ?? []).some((s) => s.id === id) || isStaff(viewer));
    const body = !viewer
      ? `<p>${escape(guestRefusal(req.get('accept-language')))}</p>`
      : !allowed
        ? `<p>${texts.refused}</p>`
        : `${person ? `<h2>${escape(person.name)}</h2>` : ''}
<p>${texts.checkIn}${escape(record?.check_in_time ?? '—')}</p>
<p>${texts.checkOut}${escape(record?.check_out_time ?? '—')}</p>`;
    // The browser build embeds the page under require-corp: the page must opt in to being embedded.
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res
      .type('html')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${texts.title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${texts.title}</h1>${body}</body></html>`,
      );
  });
  return r;
}
