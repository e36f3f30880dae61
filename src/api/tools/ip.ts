import type { AxiosInstance } from 'axios';
import { IpInfo } from '../../models/ip_info';
import { ipClient } from './clients';
import { jsonObjectOf } from './json_reply';
import { ServiceSettings } from './settings';

const fields = 'status,message,country,countryCode,region,regionName,city,zip,lat,lon,timezone,isp,org,as,query';

/** The place of an address; an empty address asks for the caller's own. */
export async function queryIpInfo(ip: string, client: AxiosInstance = ipClient()): Promise<IpInfo> {
  // One path segment whatever the text holds; an IPv6 address keeps its colons.
  const segment = encodeURIComponent(ip).replace(/%3A/gi, ':');
  const address = `${ServiceSettings.ipServiceUrl}/json/${segment}`;
  const reply = await client.get(address, { params: { lang: 'zh-CN', fields } });
  return IpInfo.fromJson(jsonObjectOf(reply.data));
}
