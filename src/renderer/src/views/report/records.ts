import type { ReportRecord } from '../../api';

/** Most reports the screen shows, in the service's order. */
export const MAX_REPORTS = 100;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The reports of a "/report_item" answer, or null when the answer is no usable
 * list. Entries that are not records are dropped; the shown fields become texts,
 * so whatever the service sends is drawn as text.
 */
export function toReportList(answer: unknown): ReportRecord[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as { code?: unknown; data?: unknown };
  if (a.code !== 0) return null;
  const data = a.data ?? [];
  if (!Array.isArray(data)) return null;
  const list: ReportRecord[] = [];
  for (const raw of data) {
    if (list.length >= MAX_REPORTS) break;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const r = raw as Record<string, unknown>;
    list.push({
      ...r,
      id: r.id as ReportRecord['id'],
      filename: text(r.filename),
      plantform: text(r.plantform),
      create_time: text(r.create_time),
      ip: text(r.ip),
    });
  }
  return list;
}
