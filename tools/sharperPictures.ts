// The build's list of the pictures that also come as a file of twice their size ("name@2x.png" beside
// "name.png"), so the game asks for a sharper file only where one exists.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const PICTURE_FOLDERS = ['images', 'lib/images'];
const SHARPER = /@2x(\.[a-z]+)$/;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
}

/** Paths relative to the public folder of the pictures that have a sharper file beside them. */
export function sharperPictureList(publicDir: string): string[] {
  const out: string[] = [];
  for (const folder of PICTURE_FOLDERS)
    for (const path of filesUnder(join(publicDir, folder))) {
      if (!SHARPER.test(path)) continue;
      const plain = path.replace(SHARPER, '$1');
      if (existsSync(plain)) out.push(relative(publicDir, plain).split(sep).join('/'));
    }
  return out;
}

/** The list packed for the build (read back by `unpackPictureList`): one folder path, then its files' names. */
export function packPictureList(paths: readonly string[]): string {
  const groups: string[] = [];
  let folder: string | null = null;
  let names: string[] = [];
  const flush = () => {
    if (folder !== null) groups.push(folder + names.join(','));
  };
  for (const path of paths) {
    const at = path.lastIndexOf('/') + 1;
    const dir = path.slice(0, at);
    const name = path.slice(at);
    if (at === 0 || /[,;]/.test(path)) throw new Error(`picture path ${path} cannot be packed`);
    if (dir !== folder) {
      flush();
      folder = dir;
      names = [];
    }
    names.push(name.endsWith('.png') && !name.slice(0, -4).includes('.') ? name.slice(0, -4) : name);
  }
  flush();
  return groups.join(';');
}
