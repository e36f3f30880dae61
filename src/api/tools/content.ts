import type { AxiosInstance } from 'axios';
import { BiyingWallpaperListData } from '../../models/biying_wallpaper';
import { Exception } from '../../models/exception';
import { readDiaryBody } from '../../models/lick_dog_diary';
import { TodayHistoryData } from '../../models/today_history';
import { serverRequest, type ServerRequest } from '../../utils/server_request';
import { lickDogClient } from './clients';
import { ServiceSettings } from './settings';

/** The gallery's page size. */
export const WALLPAPER_PAGE_SIZE = 16;

/** The events of today, from the maker's server. */
export async function getTodayHistory(server: ServerRequest = serverRequest()): Promise<TodayHistoryData> {
  return TodayHistoryData.fromReply(await server.get('/api/get_today_history'));
}

/** One page of Bing pictures, counting from page 1. */
export async function getBiyingWallpaperList(page: number, server: ServerRequest = serverRequest()): Promise<BiyingWallpaperListData> {
  return BiyingWallpaperListData.fromReply(await server.get('/api/biying_wallpaper_list', { page, limit: WALLPAPER_PAGE_SIZE }), ServiceSettings.bingImageHost);
}

/** One random diary text; a reply without text is a failure, so that blanks never reach the history. */
export async function fetchLickDogDiary(client: AxiosInstance = lickDogClient()): Promise<string> {
  const reply = await client.get<string>('/api/tiangou', { params: { _t: Date.now() } });
  const text = readDiaryBody(String(reply.data ?? ''));
  if (text.trim() === '') throw new Exception('the reply holds no text');
  return text;
}
