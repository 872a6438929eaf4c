// Uploaded files on disk, under the data folder. A stored file's name is generated here
// (random hex and a vetted extension); the name a client sends never reaches a path.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync, renameSync, openSync, readSync, closeSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { once } from 'node:events';
import type { Readable } from 'node:stream';

export type FileKind = 'pictures' | 'resumes';

export const SIZE_LIMITS: Record<FileKind, number> = { pictures: 5 * 1024 * 1024, resumes: 10 * 1024 * 1024 };

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain; charset=utf-8',
};

const RESUME_EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'odt', 'rtf', 'txt']);
const STORED_NAME = /^[0-9a-f]{32}\.([a-z]{3,4})$/;
const INCOMING = 'incoming-';

/** A picture's type from its first bytes; a picture is never taken on its name's word. */
export function pictureExtension(head: Buffer): string | undefined {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

/** A CV's extension from the client's file name, when it is one of the accepted kinds. */
export function resumeExtension(clientName: string): string | undefined {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(clientName);
  const ext = match?.[1]?.toLowerCase();
  return ext && RESUME_EXTENSIONS.has(ext) ? ext : undefined;
}

/** A client's file name made fit for display: no folders, no control characters, bounded. */
export function displayName(clientName: string): string {
  const base = clientName.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 120);
  return clean === '' || clean === '.' || clean === '..' ? 'cv' : clean;
}

export class FileStore {
  constructor(private readonly root: string) {
    for (const kind of ['pictures', 'resumes'] as const) mkdirSync(join(root, kind), { recursive: true });
  }

  /** The path of a stored file, or undefined for a name this store never generates. */
  pathOf(kind: FileKind, name: string): string | undefined {
    return STORED_NAME.test(name) ? join(this.root, kind, name) : undefined;
  }

  /**
   * Removes what a stopped board left: the temporary files of uploads half received, and
   * stored files that no row refers to (kept, or replaced, just before the stop).
   */
  removeStrays(referenced: Record<FileKind, Set<string>>): void {
    for (const kind of ['pictures', 'resumes'] as const) {
      for (const entry of readdirSync(join(this.root, kind))) {
        if (entry.startsWith(INCOMING) || (STORED_NAME.test(entry) && !referenced[kind].has(entry))) {
          rmSync(join(this.root, kind, entry), { force: true, recursive: true });
        }
      }
    }
  }

  /** Writes a stream to a temporary file of the kind's folder; the stream's own limit error rejects. */
  async receive(kind: FileKind, stream: Readable): Promise<string> {
    const temp = join(this.root, kind, `${INCOMING}${randomBytes(8).toString('hex')}`);
    const out = createWriteStream(temp);
    try {
      await pipeline(stream, out);
    } catch (error) {
      // The file is opened asynchronously: a body that fails at once can end the pipeline
      // before the file exists, so it is removed only once the stream has closed.
      if (!out.closed) await once(out, 'close').catch(() => undefined);
      rmSync(temp, { force: true });
      throw error;
    }
    return temp;
  }

  head(path: string, length = 16): Buffer {
    const buffer = Buffer.alloc(length);
    const fd = openSync(path, 'r');
    try {
      return buffer.subarray(0, readSync(fd, buffer, 0, length, 0));
    } finally {
      closeSync(fd);
    }
  }

  /** Moves a received file to its stored name and gives that name. */
  keep(kind: FileKind, temp: string, ext: string): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    renameSync(temp, join(this.root, kind, name));
    return name;
  }

  /** Writes seeded content under a generated name. */
  write(kind: FileKind, ext: string, content: Buffer): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(join(this.root, kind, name), content);
    return name;
  }

  discard(path: string): void {
    rmSync(path, { force: true });
  }

  remove(kind: FileKind, name: string | null): void {
    const path = name ? this.pathOf(kind, name) : undefined;
    if (path) rmSync(path, { force: true });
  }

  clear(): void {
    for (const kind of ['pictures', 'resumes'] as const) {
      for (const entry of readdirSync(join(this.root, kind))) rmSync(join(this.root, kind, entry), { force: true, recursive: true });
    }
  }
}
