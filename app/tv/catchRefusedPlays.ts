// On the phone the players report a stream that cannot load through their status events only.

/** Nothing to do on the phone: its players' play calls return no promise. */
export function catchRefusedPlays() {}
