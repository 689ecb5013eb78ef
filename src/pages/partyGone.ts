import type { PartyTuple } from '@/models/partyTuple';
import { closePagesWhere } from '@/navigation/navigator';

/**
 * Closes every page open on a party the backend no longer has: its members, menu, recipe lists
 * and recipes (which hold the record) and its Dinecard (which holds its guest list).
 */
export function closePagesOfParty(party: PartyTuple): void {
  closePagesWhere((params) => {
    const held = params as { party?: PartyTuple; guests?: unknown } | undefined;
    return (
      held?.party === party ||
      (held?.party?.partyId === party.partyId && party.partyId !== '') ||
      held?.guests === party.partyGuests
    );
  });
}
