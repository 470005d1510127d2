import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Router } from 'express';

import type { DemoData } from '../demoData';
import { demoPictureOf, renderDemoPicture } from './pictures/demoPictures';
import { wrap } from './pictures/drawings';

// A clip of a second and a half for the campus TV's file player.
const CLIP = path.join(__dirname, 'clip.webm');

/**
 * A one-page PDF with a title and a few lines of text, written out so that the offsets in its
 * table are right.
 */
export function demoPdf(title: string, lines: readonly string[] = []): Buffer {
  const clean = (text: string) => text.replace(/[^\x20-\x7e]/g, ' ').replace(/[()\\]/g, '');
  // Helvetica at 13 fits about 70 characters between the margins.
  const body = lines
    .flatMap((line) => wrap(clean(line), 70))
    .map((line) => `0 -20 Td (${line}) Tj`)
    .join(' ');
  const stream = `BT /F1 26 Tf 72 660 Td (${clean(title)}) Tj /F1 13 Tf 0 -16 Td ${body} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** The title and lines of the PDF at a path under /files/: the record that names it, or its file name. */
export function demoPdfText(name: string, data: DemoData): { title: string; lines: string[] } {
  const address = `/files/${name}`;
  const c = data.content;
  const slip = c.replySlips.find((r) => r.pdf === address);
  if (slip) return { title: slip.name, lines: [slip.content, 'Please sign the reply slip below by the deadline.'] };
  const book = c.books.find((b) => b.pdf === address);
  if (book) return { title: book.name, lines: [`by ${book.author}`, book.intro] };
  const news = c.news.find((n) => n.pdf === address);
  const file = path
    .basename(name, path.extname(name))
    .replace(/^notice-\d+-/, '')
    .replace(/[-_]+/g, ' ');
  const title = file.charAt(0).toUpperCase() + file.slice(1);
  return { title, lines: news ? [news.name] : [] };
}

/** The school's files: drawn pictures for the viewers, PDFs for the PDF view and downloads. */
export function fileRoutes(getData: () => DemoData): Router {
  const r = Router();
  let clip: Buffer | null = null;
  r.get(/^\/files\/(.+)$/, (req, res) => {
    const name = String(req.params[0] ?? '');
    if (name.startsWith('missing/')) {
      res.status(404).json({ error_messages: 'File not found.' });
      return;
    }
    if (/\.webm$/i.test(name)) {
      clip ??= readFileSync(CLIP);
      res.type('video/webm').send(clip);
      return;
    }
    if (/\.pdf$/i.test(name)) {
      const { title, lines } = demoPdfText(name, getData());
      res.type('application/pdf').send(demoPdf(title, lines));
      return;
    }
    if (/\.(png|jpe?g)$/i.test(name)) {
      const picture = demoPictureOf(name, getData());
      renderDemoPicture(picture).then(
        (bytes) => res.type(picture.type).send(bytes),
        (error: unknown) => {
          console.error('devserver: picture not drawn', name, (error as Error).message);
          res.status(500).json({ error_messages: 'The picture could not be drawn.' });
        },
      );
      return;
    }
    res.status(404).json({ error_messages: 'File not found.' });
  });
  return r;
}
