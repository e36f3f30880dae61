/*
 * Asks the waste service about one item name and turns the reply into a TrashSortInfo; a "no" from
 * the service becomes a ServiceRefusal, and data of another shape a TypeError.
 */
import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../../models/json_read';
import { TrashSortInfo } from '../../models/trash_sort';
import { trashSortClient } from './clients';
import { jsonObjectOf } from './json_reply';
import { refusalOf } from './service_refusal';

/** The category of an item, refused unless "code" is the number 200 and "data" is present. */
export async function queryTrashSort(name: string, client: AxiosInstance = trashSortClient()): Promise<TrashSortInfo> {
  const reply = await client.get('/live/wasteSorting', { params: { name } });
  const json = jsonObjectOf(reply.data);
  // The comparison is strict, so a code sent as the string "200" is refused too.
  if (json.code !== 200 || json.data === undefined || json.data === null) throw refusalOf(json, 'message');
  if (!isJsonObject(json.data)) throw new TypeError('"data" is not an object');
  return TrashSortInfo.fromJson(json.data);
}
