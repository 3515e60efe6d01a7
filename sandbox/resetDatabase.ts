import { lstatSync, rmSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';

// SQLite keeps a file database's recent writes in files beside it; a reset that left them would bring them back.
const COMPANION_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/** Whether `file` lies inside `folder` (not the folder itself, nor beside it through ".."). */
export function isInsideFolder(file: string, folder: string): boolean {
  const path = relative(resolve(folder), resolve(file));
  return path !== '' && path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path);
}

/**
 * Deletes a file database and its companion files before the sandbox opens it, so that it starts from the
 * seed again; only inside `folder`, whatever the settings say. Answers the files deleted.
 */
export function resetDatabase(file: string, folder: string): string[] {
  if (!isInsideFolder(file, folder)) throw new Error(`Not resetting ${file}: only a database inside ${folder} is deleted`);
  const deleted: string[] = [];
  for (const suffix of COMPANION_SUFFIXES) {
    const path = resolve(file) + suffix;
    // lstat, so that a link is deleted itself and never what it points to.
    if (lstatSync(path, { throwIfNoEntry: false }) === undefined) continue;
    // Not recursive: a folder of that name is not a database and is left alone, with an error.
    rmSync(path);
    deleted.push(path);
  }
  return deleted;
}
