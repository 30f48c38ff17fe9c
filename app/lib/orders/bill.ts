// The flight bill of the bill window: the one the opener stored (`tripId`), asked for by the
// window's header (its state) and by its content frame (its page) with the same request.
import { getItem } from '../storage';

export function billRequest(): { id: string } {
  return { id: getItem('tripId') ?? '' };
}
