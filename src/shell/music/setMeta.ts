/** Music-tag writes, dispatched by the file's extension. */
import { runtime } from '../platform/runtime';

export type MusicMeta = Record<string, unknown>;

// The writers come later; until then a write is logged and nothing is touched.
export function writeMp3Meta(filePath: string, _meta: MusicMeta): void {
  runtime().log.info(`writeMp3Meta: no MP3 tag writer in this build, ${filePath} left as it is`);
}

export function writeFlacMeta(filePath: string, _meta: MusicMeta): void {
  runtime().log.info(`writeFlacMeta: no FLAC tag writer in this build, ${filePath} left as it is`);
}

export const metaWriters = { writeMp3Meta, writeFlacMeta };

/** ".mp3" and ".flac" exactly (the text from the last dot); anything else does nothing. */
export function setMeta(filePath: string, meta: MusicMeta): void {
  const dot = filePath.lastIndexOf('.');
  const ext = dot < 0 ? '' : filePath.slice(dot);
  if (ext === '.mp3') metaWriters.writeMp3Meta(filePath, meta);
  else if (ext === '.flac') metaWriters.writeFlacMeta(filePath, meta);
}
