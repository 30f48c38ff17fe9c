// The header switch of a hub with a link to the other edition's shell: the hub's own segment,
// highlighted, and the link, in the order of the hub's table (./hubs.ts).
import { computed, onMounted, ref, type ComputedRef } from 'vue';
import { getItem } from '@/lib/storage';
import type { HubLink, HubSegment } from './hubs';
import { followLink } from './tiles';

/** A stored flag that reads as JSON `true` (blanks around it allowed), as the shells read `isVessik`. */
const isTrue = (text: string | null): boolean => text !== null && /^[ \t\n\r]*true[ \t\n\r]*$/.test(text);

export function useLinkSwitch(link: HubLink): ComputedRef<HubSegment[]> {
  // the login flags the link is allowed by, as they stand when the hub's script loads
  const linkFlag = getItem(link.flag);
  const identityRole = getItem('identityRole');
  // a switch hidden from Vessik accounts shows once the page is mounted, and not to them
  const shown = ref(!link.hiddenForVessik);
  onMounted(() => {
    shown.value = !(link.hiddenForVessik && isTrue(getItem('isVessik')));
  });
  const own: HubSegment = { label: link.own, on: true };
  const other: HubSegment = {
    label: link.label,
    on: false,
    tap: () => void followLink(link, linkFlag, identityRole),
  };
  return computed(() => (!shown.value ? [] : link.first === 'own' ? [own, other] : [other, own]));
}
