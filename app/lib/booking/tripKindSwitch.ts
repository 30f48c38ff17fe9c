// The business/private switch of a hub whose bookings carry a trip kind (./tripKind.ts): the
// account's kind at the start, stored at once, and a tap that switches to a kind the account's
// flag allows or answers the closed-service toast.
import { computed, onBeforeMount, ref, type ComputedRef } from 'vue';
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { CLOSED_TEXT, type HubSegment } from './hubs';
import {
  TRIP_KINDS,
  initialTripKind,
  readTripKindFlags,
  storeTripKind,
  tapTripKind,
  type TripKind,
} from './tripKind';

export function useTripKindSwitch(): ComputedRef<HubSegment[]> {
  const flags = readTripKindFlags();
  storeTripKind(1);
  const current = ref<TripKind>(1);

  function choose(kind: TripKind): void {
    const t = tapTripKind(current.value, kind, flags);
    if (t.kind === 'refused') shell().toast(CLOSED_TEXT, TOAST.normal);
    if (t.kind !== 'switched') return;
    storeTripKind(t.to);
    current.value = t.to;
  }

  onBeforeMount(() => {
    const kind = initialTripKind(flags);
    if (kind === 1) return;
    current.value = kind;
    storeTripKind(kind);
  });

  return computed(() =>
    TRIP_KINDS.map((k) => ({ label: k.label, on: current.value === k.kind, tap: () => choose(k.kind) })),
  );
}
