/*
 * Looks up where a phone number belongs; the number goes out unchecked, and the reply must be a
 * JSON object.
 */
import type { AxiosInstance } from 'axios';
import { PhoneLocationData } from '../../models/phone';
import { phoneClient } from './clients';
import { jsonObjectOf } from './json_reply';

export async function queryPhoneLocation(number: string, client: AxiosInstance = phoneClient()): Promise<PhoneLocationData> {
  const reply = await client.get('/phonearea.php', { params: { number } });
  return PhoneLocationData.fromJson(jsonObjectOf(reply.data));
}
