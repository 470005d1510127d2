import { testDevServer } from '../../tools/testing/testDevServer';

const { server } = testDevServer({ demoMessages: false });

const pdfText = async (path: string) => {
  const res = await fetch(`${server.url}${path}`);
  expect(res.headers.get('content-type')).toMatch(/^application\/pdf/);
  return Buffer.from(await res.arrayBuffer()).toString('latin1');
};

describe('the demo school’s PDFs', () => {
  it.each([
    // address, title drawn on the page
    ['/files/replyslips/notice-1.pdf', '(Notice 1: Sports day) Tj'],
    ['/files/books/3.pdf', '(Why Is the Sky Blue?) Tj'],
    ['/files/replyslips/notice-1-rules.pdf', '(Rules) Tj'],
    ['/files/news/1/timetable.pdf', '(Timetable) Tj'],
  ])('%s is titled %s', async (path, title) => {
    const text = await pdfText(path);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain(title);
  });

  it('keeps its cross-reference table right, with the long lines of a book wrapped on the page', async () => {
    const text = await pdfText('/files/books/3.pdf');
    const table = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(table, table + 4)).toBe('xref');
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    for (const [, line] of text.matchAll(/\(([^)]*)\) Tj/g)) expect(line.length).toBeLessThanOrEqual(70);
  });
});
