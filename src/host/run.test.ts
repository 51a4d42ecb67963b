import { expect, test } from 'vitest';
import { join, resolve } from 'node:path';
import { defaultAppDir } from './run';
// @ts-expect-error plain script without types
import { outDirOf } from '../../scripts/build.mjs';

// npm start and npm run bench build where the build puts it; the host must look there too.
test.each<[Record<string, string>]>([
  [{}],
  [{ TALLOWFEN_OUT_DIR: '/tmp/tallowfen-out' }],
  [{ TALLOWFEN_OUT_DIR: 'relative/out' }],
])('the host finds the built shell where the build put it (%j)', (env) => {
  expect(defaultAppDir(env)).toBe(join(outDirOf(env), 'shell'));
  if (env.TALLOWFEN_OUT_DIR) expect(defaultAppDir(env)).toBe(join(resolve(env.TALLOWFEN_OUT_DIR), 'shell'));
});
