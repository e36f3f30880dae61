/*
 * Looks up an address with the geocoding service, sending the key as a query parameter; a reply
 * that is no JSON object is refused.
 */
import type { AxiosInstance } from 'axios';
import { AreaData } from '../../models/area';
import { amapClient } from './clients';
import { jsonObjectOf } from './json_reply';
import { ServiceSettings } from './settings';

export async function queryAreaCode(address: string, client: AxiosInstance = amapClient()): Promise<AreaData> {
  const reply = await client.get('/v3/geocode/geo', { params: { address, key: ServiceSettings.amapKey } });
  return AreaData.fromJson(jsonObjectOf(reply.data));
}
