export type PartyTuple = {
  partyId: string;
  /** Decimal milliseconds since the epoch, the chosen date and time read as UTC. */
  partyStartTime: string;
  partyGuests: string[];
  partyName: string;
  partyRecipes: string[];
  partyOwner: string;
};

/** Stands for no party; only its partyId is ever looked at. */
export const emptyParty: Readonly<PartyTuple> = Object.freeze({
  partyId: 'EMPTY',
  partyStartTime: 'EMPTY',
  partyGuests: Object.freeze(['EMPTY']) as string[],
  partyName: 'EMPTY',
  partyRecipes: Object.freeze(['EMPTY']) as string[],
  partyOwner: 'EMPTY',
});

export function isEmptyParty(party: Pick<PartyTuple, 'partyId'>): boolean {
  return party.partyId === 'EMPTY';
}
