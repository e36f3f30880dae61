/*
 * Tests the look-up functions together with the clients and settings they use. The first group
 * runs them against the fixture server and checks how clients are shared and how bad replies fail;
 * the second points the services at an echo server and compares the exact request line. Modules
 * are imported inside the tests, after the environment is stubbed, because a kept client holds on
 * to the base address it was first made with.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from '../../../e2e/fixture_server';

let fixture: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.close());
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Drops the loaded modules and with them the kept clients. Otherwise a client made in one test
  // would still call that test's server in the next.
  vi.resetModules();
});

/** Points the settings at the fixture server as the e2e build does. */
function useFixtureSettings() {
  vi.stubEnv('VITE_AMAP_BASE_URL', `${fixture.url}/amap`);
  vi.stubEnv('VITE_AMAP_KEY', 'e2e-vite_amap_key');
  vi.stubEnv('VITE_PHONE_AREA_BASE_URL', `${fixture.url}/phone-area`);
  vi.stubEnv('VITE_IP_SERVICE_URL', `${fixture.url}/ip-service`);
  vi.stubEnv('VITE_WORD_BASE_URL', `${fixture.url}/word`);
  vi.stubEnv('VITE_WORD_ID', 'e2e-vite_word_id');
  vi.stubEnv('VITE_WORD_KEY', 'e2e-vite_word_key');
  vi.stubEnv('VITE_WASTE_BASE_URL', `${fixture.url}/waste`);
  vi.stubEnv('VITE_WHOIS_BASE_URL', `${fixture.url}/whois`);
}

/**
 * Reduces a call to a text: "ok" when it resolves, otherwise the error's name and message as
 * String() gives them.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    // Modules are loaded afresh per test, so the error's class is not this file's HttpError.
    return String(error);
  }
}

describe('clients', () => {
  it('makes a service client on its first call and shares it; the IP client is made per call', async () => {
    useFixtureSettings();
    const create = vi.spyOn(axios, 'create');
    const word = await import('./word');
    const ip = await import('./ip');
    // Importing the modules makes no client. The two word look-ups then share one, and each IP
    // look-up adds its own, which gives the counts 0, 1 and 3.
    expect(create).not.toHaveBeenCalled();
    await word.queryIdiom('天马行空');
    await word.querySynonym('快乐');
    expect(create).toHaveBeenCalledTimes(1);
    await ip.queryIpInfo('8.8.8.8');
    await ip.queryIpInfo('');
    expect(create).toHaveBeenCalledTimes(3);
  });

  // The number picks the fixture's reply. A wrong shape or a wrong field type surfaces as a
  // TypeError from reading the reply, while a bad status is already an HttpError from the
  // transport.
  it.each([
    ['a JSON list', '13900000003', 'TypeError: the reply is not a JSON object'],
    ['a text code', '13900000004', 'TypeError: "code" is not an integer'],
    ['status 500', '13900000005', 'HttpError [badResponse]: the service answered with status 500'],
  ])('fails %s', async (_case, number, expected) => {
    useFixtureSettings();
    const { queryPhoneLocation } = await import('./phone');
    expect(await outcome(queryPhoneLocation(number))).toBe(expected);
  });

  it('fails a body that is not JSON with a format error', async () => {
    useFixtureSettings();
    const { queryPhoneLocation } = await import('./phone');
    // By default axios leaves a body it cannot parse as a string, so the SyntaxError comes from
    // JSON.parse in jsonObjectOf. An error raised inside the client would have been turned into an
    // HttpError.
    expect(await outcome(queryPhoneLocation('13900000006'))).toMatch(/^SyntaxError/);
  });

  it('builds the same record from JSON handed over as text', async () => {
    const { jsonObjectOf } = await import('./json_reply');
    const { PhoneLocationData } = await import('../../models/phone');
    const json = { code: 0, data: { province: '广东', city: '深圳', sp: '中国移动' } };
    expect(PhoneLocationData.fromJson(jsonObjectOf(JSON.stringify(json)))).toEqual(PhoneLocationData.fromJson(jsonObjectOf(json)));
    // A list is valid JSON, so it passes the parsing and is refused by the object check after it.
    expect(() => jsonObjectOf('[1,2]')).toThrow(TypeError);
  });
});

describe('query functions', () => {
  // Records each request line; every reply is an empty object.
  let echo: Server;
  let echoUrl: string;
  const seen: string[] = [];
  beforeAll(async () => {
    echo = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end('{"code":200,"data":{}}');
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    echo.closeAllConnections();
    echo.close();
  });

  // The expected lines fix the order of the parameters and their encoding: the space in the
  // address becomes a plus sign, while the commas in the IP field list stay as they are. An empty
  // IP leaves the last path segment empty, and "../a?b" becomes "..%2Fa%3Fb", so typed text can
  // neither climb the path nor start a query.
  it.each([
    ['queryPhoneLocation', async () => (await import('./phone')).queryPhoneLocation('13800138000'), '/phonearea.php?number=13800138000'],
    ['queryAreaCode', async () => (await import('./area')).queryAreaCode('北京 朝阳'), '/v3/geocode/geo?address=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&key=K'],
    [
      'queryIpInfo',
      async () => (await import('./ip')).queryIpInfo('8.8.8.8'),
      '/json/8.8.8.8?lang=zh-CN&fields=status,message,country,countryCode,region,regionName,city,zip,lat,lon,timezone,isp,org,as,query',
    ],
    ['queryIpInfo of nothing', async () => (await import('./ip')).queryIpInfo(''), '/json/?lang=zh-CN&fields=status,message,country,countryCode,region,regionName,city,zip,lat,lon,timezone,isp,org,as,query'],
    ['queryIpInfo of a path', async () => (await import('./ip')).queryIpInfo('../a?b'), '/json/..%2Fa%3Fb?lang=zh-CN&fields=status,message,country,countryCode,region,regionName,city,zip,lat,lon,timezone,isp,org,as,query'],
    ['queryIdiom', async () => (await import('./word')).queryIdiom('天马'), '/api/zici/chacy.php?id=I&key=W&words=%E5%A4%A9%E9%A9%AC'],
    ['querySynonym', async () => (await import('./word')).querySynonym('快乐'), '/api/zici/jfc.php?id=I&key=W&words=%E5%BF%AB%E4%B9%90'],
    ['queryTrashSort', async () => (await import('./trash_sort')).queryTrashSort('电池'), '/live/wasteSorting?name=%E7%94%B5%E6%B1%A0'],
    ['queryDomainInfo', async () => (await import('./domain')).queryDomainInfo('Baidu.com'), '/api.php?q=Baidu.com'],
  ])('%s sends its path and parameters in order', async (_name, call, expected) => {
    // Every service used here gets the same echo address, so the recorded line shows only the path
    // and query that the function added.
    for (const name of ['VITE_AMAP_BASE_URL', 'VITE_PHONE_AREA_BASE_URL', 'VITE_IP_SERVICE_URL', 'VITE_WORD_BASE_URL', 'VITE_WASTE_BASE_URL', 'VITE_WHOIS_BASE_URL']) {
      vi.stubEnv(name, echoUrl);
    }
    vi.stubEnv('VITE_AMAP_KEY', 'K');
    vi.stubEnv('VITE_WORD_ID', 'I');
    vi.stubEnv('VITE_WORD_KEY', 'W');
    // The list is shared by all cases and is emptied first; comparing it whole then also proves
    // that the call sent exactly one request.
    seen.length = 0;
    await call();
    expect(seen).toEqual([expected]);
  });
});
