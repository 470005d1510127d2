import { changeFileExtension, formatSizeUnits, getFilenameFromPath } from './files';

it.each<[string, unknown, unknown]>([
  ['formatSizeUnits 1', formatSizeUnits(1), '1 byte'],
  ['formatSizeUnits 0.5', formatSizeUnits(0.5), '0 bytes'],
  ['formatSizeUnits 1024', formatSizeUnits(1024), '1.00 KB'],
  ['formatSizeUnits 1536', formatSizeUnits(1536), '1.50 KB'],
  ['formatSizeUnits 1 GB', formatSizeUnits(1073741824), '1.00 GB'],
  ['getFilenameFromPath empty', getFilenameFromPath(''), 'default.jpg'],
  ['getFilenameFromPath empty mp4', getFilenameFromPath('', 'mp4'), 'default.mp4'],
  ['getFilenameFromPath', getFilenameFromPath('/a/b/c.png'), 'c.png'],
  ['changeFileExtension a.b.encrypted', changeFileExtension('a.b.encrypted', 'jpg'), 'a.b.jpg'],
  ['changeFileExtension photo', changeFileExtension('photo', 'jpg'), '.jpg'],
])('%s', (_label, actual, expected) => {
  expect(actual).toEqual(expected);
});
