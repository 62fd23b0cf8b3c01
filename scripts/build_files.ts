// The list of a build's own files that the service worker keeps at install (src/sw_caching.ts).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * Every file under `outDir` but the worker itself and the build's own notes (".vite/"), by its path from there,
 * with a version that changes with any of their contents.
 */
export function buildFiles(outDir: string, worker: string): { version: string; files: string[] } {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => file !== worker && !file.split('/').some((part) => part.startsWith('.')))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update('\0').update(readFileSync(join(outDir, file))).update('\0');
  return { version: hash.digest('hex').slice(0, 16), files };
}
