/*
 * Checks the list of files kept for offline play and the choice a browser makes from it.
 * publicTree writes a small set of files into a new temporary directory, offlineList sorts them by
 * kind, and filesToKeep picks those for one clip format and language. The last test follows a
 * changed file through its revision into its cache key.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { offlineList } from '../../tools/webApp';
import { filesToKeep, offlineCacheKey } from '../../src/host/offlineList';

/**
 * Each call makes its own directory, so one test can compare two trees. The four asset directories
 * are there even when no given file lies in them.
 */
function publicTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'public-'));
  for (const dir of ['images', 'lib/images', 'fonts', 'audio'])
    mkdirSync(join(root, dir), { recursive: true });
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  return root;
}

describe('the offline asset list', () => {
  // The values are the file contents, so they set both size and revision. The licence and the page
  // are there to be left out.
  const tree = {
    'images/objects/dots/ant.png': 'ant',
    'images/backgrounds/title.jpg': 'sky',
    'lib/images/star.png': 'star',
    'fonts/a-latin.woff2': 'font',
    'fonts/LICENSE.txt': 'licence',
    'audio/press.ogg': 'press-ogg',
    'audio/press.mp3': 'press-mp3',
    'audio/sounds/ant.ogg': 'buzz-ogg',
    'audio/names/ant.ogg': 'ant-ogg',
    'audio/names/ant.mp3': 'ant-mp3',
    'audio/letters/a.ogg': 'a-ogg',
    'audio/fr/names/ant.ogg': 'fourmi-ogg',
    'audio/ja/names/ant.ogg': 'ari-ogg',
    'audio/ja/names/ant.mp3': 'ari-mp3',
    'audio/guide/dots.ogg': 'join-ogg',
    'audio/fr/guide/dots.ogg': 'relie-ogg',
    'dev/listen.html': 'page',
  };

  it('sorts pictures, fonts and each clip format apart, with page-relative paths and sizes; other files stay out', () => {
    const list = offlineList(publicTree(tree));
    const urls = (k: 'images' | 'fonts' | 'ogg' | 'mp3') => list[k].map((e) => e.url);
    expect(urls('images')).toEqual([
      'images/backgrounds/title.jpg',
      'images/objects/dots/ant.png',
      'lib/images/star.png',
    ]);
    expect(urls('fonts')).toEqual(['fonts/a-latin.woff2']);
    // The spoken clips under names, letters and guide are missing here because they depend on the
    // language; filesToKeep adds them.
    expect(urls('ogg')).toEqual(['audio/press.ogg', 'audio/sounds/ant.ogg']);
    expect(urls('mp3')).toEqual(['audio/press.mp3']);
    // 'press-ogg' is 9 bytes long. For mp3 in English the letter clip is absent from the files
    // kept, since the tree has it as ogg alone.
    expect(list.ogg[0].bytes).toBe(9);
    // a browser keeps the pictures, the fonts and only the clips it plays
    expect(filesToKeep(list, 'mp3', 'en').map((e) => e.url)).toEqual([
      ...urls('images'),
      ...urls('fonts'),
      ...urls('mp3'),
      'audio/names/ant.mp3',
    ]);
  });

  // French has its own name and guide clips and borrows the English letter; Japanese has just the
  // name and borrows both others.
  it.each([
    ['en', ['audio/letters/a.ogg', 'audio/names/ant.ogg', 'audio/guide/dots.ogg']],
    ['fr', ['audio/fr/names/ant.ogg', 'audio/letters/a.ogg', 'audio/fr/guide/dots.ogg']],
    ['ja', ['audio/ja/names/ant.ogg', 'audio/letters/a.ogg', 'audio/guide/dots.ogg']],
    // no voice: no words, but the English guidance
    ['de', ['audio/guide/dots.ogg']],
  ])('keeps in %s only that language\'s spoken clips, borrowing the English of a word it has none for', (lang, spoken) => {
    const list = offlineList(publicTree(tree));
    const kept = filesToKeep(list, 'ogg', lang).map((e) => e.url);
    // Only the spoken clips are compared, and in sorted order, so the order they are kept in does
    // not matter.
    expect(kept.filter((u) => /\/(names|letters|numbers|guide)\//.test(u)).sort()).toEqual([...spoken].sort());
    expect(kept).toContain('audio/sounds/ant.ogg');
  });

  it('gives a changed file a new revision, so its old kept copy is never served again', () => {
    const before = offlineList(publicTree(tree));
    const after = offlineList(publicTree({ ...tree, 'images/objects/dots/ant.png': 'ant, redrawn' }));
    const rev = (l: typeof before, url: string) => l.images.find((e) => e.url === url)!.revision;
    expect(rev(after, 'images/objects/dots/ant.png')).not.toBe(rev(before, 'images/objects/dots/ant.png'));
    // The untouched star keeps its revision although it lies in another directory on disk, so its
    // kept copy stays good.
    expect(rev(after, 'lib/images/star.png')).toBe(rev(before, 'lib/images/star.png'));
    const url = 'http://x/images/objects/dots/ant.png';
    // The address is the same for both, so the revision alone has to make the keys differ; a
    // lookup with the new key then misses the old copy.
    expect(offlineCacheKey(url, rev(after, 'images/objects/dots/ant.png'))).not.toBe(
      offlineCacheKey(url, rev(before, 'images/objects/dots/ant.png')),
    );
  });
});
