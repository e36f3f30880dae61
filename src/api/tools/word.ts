/*
 * Looks up idioms and synonyms at one word service. Both queries go through lookUp, which adds the
 * id and key, checks the code and returns the whole reply, so the models read from its top level.
 */
import type { AxiosInstance } from 'axios';
import { IdiomData } from '../../models/idiom';
import type { JsonObject } from '../../models/json_read';
import { SynonymData } from '../../models/synonym';
import { synonymClient } from './clients';
import { jsonObjectOf } from './json_reply';
import { refusalOf } from './service_refusal';
import { ServiceSettings } from './settings';

/** The word service's reply, refused unless its "code" is the number 200. */
async function lookUp(path: string, words: string, client: AxiosInstance): Promise<JsonObject> {
  const reply = await client.get(path, { params: { id: ServiceSettings.wordId, key: ServiceSettings.wordKey, words } });
  const json = jsonObjectOf(reply.data);
  // The code is checked before a model sees the reply; this service keeps its message in "msg".
  if (json.code !== 200) throw refusalOf(json, 'msg');
  return json;
}

export async function queryIdiom(words: string, client: AxiosInstance = synonymClient()): Promise<IdiomData> {
  return IdiomData.fromJson(await lookUp('/api/zici/chacy.php', words, client));
}

/**
 * Takes the same way as queryIdiom, refusal included, with another path and model.
 */
export async function querySynonym(words: string, client: AxiosInstance = synonymClient()): Promise<SynonymData> {
  return SynonymData.fromJson(await lookUp('/api/zici/jfc.php', words, client));
}
