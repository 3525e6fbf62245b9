/** Per-launch store key of the room a host tab keeps through a reload. */
export const HOST_ROOM = 'partyHostRoom';
