/*
 * Looks up a domain name, sent just as it was given, and builds the record from the reply's JSON
 * object.
 */
import type { AxiosInstance } from 'axios';
import { DomainInfo } from '../../models/domain_info';
import { domainClient } from './clients';
import { jsonObjectOf } from './json_reply';

export async function queryDomainInfo(domain: string, client: AxiosInstance = domainClient()): Promise<DomainInfo> {
  const reply = await client.get('/api.php', { params: { q: domain } });
  return DomainInfo.fromJson(jsonObjectOf(reply.data));
}
