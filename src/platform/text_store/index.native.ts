import type { TextStore } from './types';

export type { TextStore } from './types';

// Android: two files per entry in a folder of the app's document directory (which the system
// does not clear as it does the cache), through expo-file-system's File API. The module is read
// on first use, not at import: a build without it keeps nothing and still starts. Writes are
// synchronous calls into native code; the body goes first, so that a head always names a
// whole body (a body cut short by a kill fails to decode, and the feed cache drops it).
// Under jest the library's native module is jest-expo's stand-in, which keeps nothing.

type FileSystem = typeof import('expo-file-system');

let library: FileSystem | undefined;
function fileSystem(): FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-file-system') as FileSystem;
  return library;
}

/** A file name for a key (an address): two 32-bit FNV-1a hashes, in hex. */
function fileName(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ key.length;
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x0100019d);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

interface HeadFile {
  readonly key: string;
  readonly head: string;
}

export function openTextStore(name: string): TextStore {
  const folder = () => {
    const { Directory, Paths } = fileSystem();
    const directory = new Directory(Paths.document, name);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    return directory;
  };
  const file = (key: string, ending: 'head' | 'body') =>
    new (fileSystem().File)(folder(), `${fileName(key)}.${ending}`);

  return {
    async heads() {
      const heads = new Map<string, string>();
      for (const entry of folder().list()) {
        if (!(entry instanceof fileSystem().File) || !entry.name.endsWith('.head')) continue;
        try {
          const { key, head } = JSON.parse(await entry.text()) as HeadFile;
          heads.set(key, head);
        } catch {
          entry.delete();
        }
      }
      return heads;
    },
    async body(key) {
      const body = file(key, 'body');
      return body.exists ? body.text() : undefined;
    },
    async put(key, head, body) {
      if (body !== undefined) file(key, 'body').write(body);
      const record: HeadFile = { key, head };
      file(key, 'head').write(JSON.stringify(record));
    },
    async remove(key) {
      for (const ending of ['head', 'body'] as const) {
        const entry = file(key, ending);
        if (entry.exists) entry.delete();
      }
    },
  };
}
