/** What one text of the upgrade socket means for the screen. */
export type UpgradeEvent =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'failed' }
  | { kind: 'progress'; progress: number; fileSize: string | null }
  | { kind: 'done'; msg: string }
  | { kind: 'other' };

const BYTES_PER_MB = 1048576;

/**
 * The whole part of 100 × `progress`. Scaled floats land just under whole
 * numbers (0.29 × 100 = 28.999…), so the product is first rounded to twelve
 * significant digits, far finer than any percent the service can mean.
 */
export function percentOf(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.floor(Number((progress * 100).toPrecision(12)));
}

/** Bytes as megabytes with two decimals, e.g. 52428800 → "50.00". */
export const megabytes = (bytes: number): string => (bytes / BYTES_PER_MB).toFixed(2);

const finite = (v: unknown): number | null => {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** Reads a socket text; anything that is not the service's JSON record is unreadable. */
export function readUpgradeMessage(data: unknown): UpgradeEvent {
  if (data === '' || data === undefined || data === null) return { kind: 'empty' };
  if (typeof data !== 'string') return { kind: 'unreadable' };
  let msg: unknown;
  try {
    msg = JSON.parse(data);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) return { kind: 'unreadable' };
  const record = msg as Record<string, unknown>;
  switch (record.code) {
    case 0:
      return { kind: 'failed' };
    case 1: {
      const progress = finite(record.progress);
      // A progress that is no number would leave the bar meaningless.
      if (progress === null) return { kind: 'unreadable' };
      const size = finite(record.file_size);
      // A negative or astronomic size would read "-1.00M" or "9.5e+301M": not shown.
      const shown = size !== null && size >= 0 && size <= Number.MAX_SAFE_INTEGER ? megabytes(size) : null;
      return { kind: 'progress', progress: Math.min(1, Math.max(0, progress)), fileSize: shown };
    }
    case 2:
      // Shown only when it is text: a record would read "[object Object]".
      return { kind: 'done', msg: typeof record.msg === 'string' ? record.msg : '' };
    default:
      return { kind: 'other' };
  }
}
