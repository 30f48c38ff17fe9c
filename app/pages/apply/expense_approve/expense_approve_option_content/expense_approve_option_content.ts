// Rules of the claim's opinion form: the claim it rejects.
import { getItem, removeItem } from '@/lib/storage';

/** Reads the claim id handed over by the claim page and removes the key. */
export function takeClaimId(): string {
  const id = getItem('reimburseId') ?? '';
  removeItem('reimburseId');
  return id;
}
