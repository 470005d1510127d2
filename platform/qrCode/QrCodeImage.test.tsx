/*
 * Checks the drawn QR path by reading it backwards: the start corner of each square is turned into
 * a row and column, and the result must equal the matrix that was drawn. The same corners show
 * whether the drawing keeps clear of the margin.
 */
import { render } from '@testing-library/react-native';

import { QrCodeImage, qrModulePath } from './QrCodeImage';
import { qrMatrix } from './qrImage';

/** The modules a path marks dark, read back from its squares' corners. */
function modulesOf(d: string, n: number, cell: number, quiet: number): boolean[][] {
  const rows = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  for (const m of d.matchAll(/M([\d.]+) ([\d.]+)h/g)) {
    // Rounding recovers the whole index, since a corner such as `quiet + x * cell` carries
    // floating-point error.
    const x = Math.round((Number(m[1]) - quiet) / cell);
    const y = Math.round((Number(m[2]) - quiet) / cell);
    rows[y]![x] = true;
  }
  return rows;
}

describe('QR code view', () => {
  it.each([
    ['{"id":"user-1"}', 140],
    ['["12345","67890"]', 233],
  ])('draws exactly the modules of %j inside its margin at %i px', (value, size) => {
    const matrix = qrMatrix(value);
    // Repeats the component's own layout: 140 pixels give a margin of 6 and leave 128 for the
    // modules, so `cell` is a fraction.
    const quiet = Math.round(size / 25);
    const cell = (size - quiet * 2) / matrix.length;
    const d = qrModulePath(matrix, cell, quiet);
    expect(modulesOf(d, matrix.length, cell, quiet)).toEqual(matrix);
    const corners = [...d.matchAll(/M([\d.]+) ([\d.]+)h/g)].flatMap((m) => [Number(m[1]), Number(m[2])]);
    expect(Math.min(...corners)).toBeGreaterThanOrEqual(quiet);
    // Corners are top left, so one more cell reaches the far edge; 1e-9 allows for rounding error.
    expect(Math.max(...corners) + cell).toBeLessThanOrEqual(size - quiet + 1e-9);
  });

  it('renders as an image', () => {
    const screen = render(<QrCodeImage value="hello" size={120} />);
    expect(screen.getByLabelText('QR code')).toBeTruthy();
  });
});
