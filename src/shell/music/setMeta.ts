/** Music-tag writes, dispatched by the file's extension. */
import { writeFlacMeta, writeMp3Meta, type MusicMeta } from './tagWriters';

export type { MusicMeta };
export { writeFlacMeta, writeMp3Meta };

export const metaWriters = { writeMp3Meta, writeFlacMeta };

/** ".mp3" and ".flac" exactly (the text from the last dot); anything else does nothing. */
export function setMeta(filePath: string, meta: MusicMeta): void {
  const dot = filePath.lastIndexOf('.');
  const ext = dot < 0 ? '' : filePath.slice(dot);
  // The writers report their own failures; nothing goes back to the sender.
  if (ext === '.mp3') void metaWriters.writeMp3Meta(filePath, meta);
  else if (ext === '.flac') void metaWriters.writeFlacMeta(filePath, meta);
}
