// The outline of one icon of the Material Design Icons set (@mdi/svg, Apache-2.0), drawn in a
// 24 × 24 box: what the kit's pictures and the demo school's pictures are drawn from.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const iconDir = path.join(path.dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const paths = new Map<string, string>();

export function mdiPath(name: string): string {
  let d = paths.get(name);
  if (d === undefined) {
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an icon name: ${name}`);
    d = /<path d="([^"]+)"/.exec(readFileSync(path.join(iconDir, `${name}.svg`), 'utf8'))?.[1];
    if (!d) throw new Error(`no path in icon ${name}`);
    paths.set(name, d);
  }
  return d;
}
