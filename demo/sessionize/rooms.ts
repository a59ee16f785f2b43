// Sessionize's rooms as venue locations; the booked room takes the app's fixed id.
import { BOOKED_SESSIONS_LOCATION_ID } from '../../src/eventConstants';
import { fieldError, ImportError, importedId, readRecord, trimmed } from './records';

/** Stripe and dot colours, handed out in room order. */
const ROOM_PALETTE = [
  '#E53935',
  '#1E88E5',
  '#7FBC4F',
  '#F07D17',
  '#8E24AA',
  '#00897B',
  '#F9A825',
  '#6D4C41',
  '#3949AB',
  '#D81B60',
];

export type LocationRecord = { id: string; displayName: string; color: string; description: string };

/** A room by the export's id, with what its sessions take from it once the rooms are ordered. */
export type KnownRoom = {
  where: string;
  index: number;
  displayName: string;
  sort: number;
  id: string;
  color: string;
  position: number;
};

export function convertRooms(
  rooms: unknown[],
  bookedRoom: string | undefined,
): { locations: LocationRecord[]; byId: Map<string, KnownRoom> } {
  const byId = new Map<string, KnownRoom>();
  rooms.forEach((value, index) => {
    const { record: room, id, where } = readRecord('room', index, value, (key) => byId.get(key)?.where);
    const displayName = trimmed(room.name);
    if (!displayName) throw fieldError(where, 'name', 'is missing');
    if (room.sort !== undefined && room.sort !== null && typeof room.sort !== 'number') {
      throw fieldError(where, 'sort', 'must be a number');
    }
    const sort = typeof room.sort === 'number' ? room.sort : Infinity;
    // Id, colour and position are given below, once every room is known.
    byId.set(id, { where, index, displayName, sort, id: '', color: '', position: -1 });
  });
  if (bookedRoom !== undefined && !byId.has(bookedRoom)) {
    const known = [...byId.entries()].map(([id, room]) => `${id} (${room.displayName})`).join(', ');
    throw new ImportError(
      `--booked-room ${bookedRoom} names no room of the export; its rooms are ${known || 'none'}`,
    );
  }
  const ordered = [...byId.entries()].sort(([, a], [, b]) => a.sort - b.sort || a.index - b.index);
  const locations = ordered.map(([id, room], position) => {
    room.id = id === bookedRoom ? BOOKED_SESSIONS_LOCATION_ID : importedId('room', id);
    room.color = ROOM_PALETTE[position % ROOM_PALETTE.length];
    room.position = position;
    return { id: room.id, displayName: room.displayName, color: room.color, description: '' };
  });
  return { locations, byId };
}
