import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Router } from 'express';

import type { DemoData } from '../demoData';
import { demoPictureOf, renderDemoPicture } from './pictures/demoPictures';

// A clip of a second and a half for the campus TV's file player.
const CLIP = path.join(__dirname, 'clip.webm');

/** A one-page PDF with a line of text, written out so that the offsets in its table are right. */
export function demoPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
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
      res.type('application/pdf').send(demoPdf(path.basename(name)));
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
