/*
 * Checks which writer each file name reaches, with both writers stubbed so that no file is
 * touched. The spies work because setMeta calls through the metaWriters object; the expected null
 * means neither writer may be called. Extensions are matched case-sensitively.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { metaWriters, setMeta } from './setMeta';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['/music/a.mp3', 'writeMp3Meta'],
  ['/music/a.flac', 'writeFlacMeta'],
  ['/music/a.flac.mp3', 'writeMp3Meta'],
  ['/music/a.MP3', null],
  ['/music/a.Flac', null],
  ['/music/a.mp3.bak', null],
  ['/music/mp3', null],
  ['/music.mp3/a', null],
])('%s dispatches to %s', (path, writer) => {
  const mp3 = vi.spyOn(metaWriters, 'writeMp3Meta').mockImplementation(async () => {});
  const flac = vi.spyOn(metaWriters, 'writeFlacMeta').mockImplementation(async () => {});
  const meta = { TIT2: 'song' };
  setMeta(path, meta);
  expect(mp3.mock.calls).toEqual(writer === 'writeMp3Meta' ? [[path, meta]] : []);
  expect(flac.mock.calls).toEqual(writer === 'writeFlacMeta' ? [[path, meta]] : []);
});
