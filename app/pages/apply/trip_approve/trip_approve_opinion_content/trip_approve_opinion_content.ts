// Rules of the opinion form: the record it rejects and the texts.
import { REJECT_TEXTS } from '@/lib/apply/reject';
import { getItem, removeItem } from '@/lib/storage';

export const TEXTS = { ...REJECT_TEXTS, noRecord: '系统出错，正在返回' } as const;

/** How long the screen waits before it closes when there is nothing to reject. */
export const CLOSE_WAIT = 1000;

export interface RejectTarget {
  id: string;
  taskId: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Reads `tripApproveReject` and removes it: the application's id and open task, when there is one. */
export function takeRejectTarget(): RejectTarget | undefined {
  const stored = getItem('tripApproveReject');
  removeItem('tripApproveReject');
  if (stored === null) return undefined;
  try {
    const r: unknown = JSON.parse(stored);
    if (!r || typeof r !== 'object') return undefined;
    const rec = r as Record<string, unknown>;
    const id = text(rec.id);
    return id ? { id, taskId: text(rec.taskId) } : undefined;
  } catch {
    return undefined;
  }
}
