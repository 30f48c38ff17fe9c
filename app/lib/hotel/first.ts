// What the hotel list and room pages ask for as they open, sent by their first.ts while the view
// loads: the same requests, built from the same stored records, that the controllers send.
import { prime } from '@/lib/prime';
import { findHotel, queryHotelsList } from '@/api/hotelController';
import { pageRequest, searchArgOf } from './list';
import { readRoomPageHandOver, readSearchRecord, roomsRequest } from './records';

/** The list's first page of the stored search. */
export function primeHotelList(): void {
  const record = readSearchRecord();
  if (record) prime(queryHotelsList, pageRequest(searchArgOf(record)));
}

/** The room page's hotel of the stored hand-over. */
export function primeHotelRooms(): void {
  const handOver = readRoomPageHandOver();
  if (handOver) prime(findHotel, roomsRequest(handOver));
}
