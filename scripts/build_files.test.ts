import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildFiles } from './build_files';

describe('buildFiles', () => {
  let dir: string;
  const write = (file: string, content: string): void => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'build-files-'));
    for (const file of ['index.html', 'sw.js', 'assets/index-1.js', 'assets/font-2.woff2', 'icons/icon-192.png', '.vite/manifest.json']) write(file, file);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every file of the build but the worker and the build notes, sorted', () => {
    expect(buildFiles(dir, 'sw.js').files).toEqual(['assets/font-2.woff2', 'assets/index-1.js', 'icons/icon-192.png', 'index.html']);
  });

  it('changes its version with a file’s content, not with the worker or the notes', () => {
    const first = buildFiles(dir, 'sw.js').version;
    write('sw.js', 'another worker');
    write('.vite/manifest.json', '{}');
    expect(buildFiles(dir, 'sw.js').version).toBe(first);
    write('icons/icon-192.png', 'another icon');
    expect(buildFiles(dir, 'sw.js').version).not.toBe(first);
  });
});
