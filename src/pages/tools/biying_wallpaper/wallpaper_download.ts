import axios from 'axios';

/**
 * The picture's bytes, by a client of its own with default settings. On phones the request goes
 * through native HTTP; a browser needs the picture host to allow it (CORS).
 */
export async function downloadPicture(url: string): Promise<Uint8Array> {
  const reply = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return new Uint8Array(reply.data);
}
