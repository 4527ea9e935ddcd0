// The room Home keeps for the PIN's offer from its first frame, as tall as the offer's card, so
// that the offer, whose code comes after Home, moves nothing when it shows: the room is a plain
// box of Home's start, with none of the offer's code in it.
const OFFER_HEIGHT = 88;
const OFFER_MARGIN = 8;

/** The offer's outer box, the same for the room and for the card that takes its place. */
export const OFFER_BOX = { height: OFFER_HEIGHT, margin: OFFER_MARGIN } as const;
