// The pictures that also come as a file of twice their size, listed by the build from the public folder.
declare const __SHARPER_PICTURES__: string;

/**
 * The list as the build packs it to keep the first download small: folders apart by ";", each folder's path
 * with its trailing "/" and then its files apart by ","; a file named without an extension is a ".png".
 */
export function unpackPictureList(packed: string): string[] {
  const out: string[] = [];
  for (const group of packed.split(';')) {
    const at = group.lastIndexOf('/') + 1;
    if (at === 0) continue;
    const folder = group.slice(0, at);
    for (const name of group.slice(at).split(','))
      if (name) out.push(folder + (name.includes('.') ? name : name + '.png'));
  }
  return out;
}

export const sharperPictures: readonly string[] = unpackPictureList(__SHARPER_PICTURES__);
