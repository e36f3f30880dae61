/*
 * Sends the account requests through a ServerRequest. Login and user info turn the reply into a
 * model, after object() has made sure it is a record; the other calls resolve with whatever the
 * server request returned. Each function takes the client as its last parameter, so a caller can
 * pass its own; when it is left out, serverRequest() is asked at the time of the call.
 */
import { isJsonObject } from '../models/json_read';
import { LoginModel, UserInfo } from '../models/mine';
import { serverRequest, type ServerRequest } from '../utils/server_request';

/**
 * Narrows a reply to a record before a model reads it, so a reply of another shape fails here with
 * a TypeError.
 */
function object(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new TypeError('the reply holds no record');
  return data;
}

/** Account calls of the maker's server. */
export async function userLogin(username: string, password: string, client: ServerRequest = serverRequest()): Promise<LoginModel> {
  return LoginModel.fromJson(object(await client.post('/users/login', { username, password })));
}

export async function userRegister(
  username: string,
  password: string,
  email: string,
  verify: string,
  client: ServerRequest = serverRequest(),
): Promise<unknown> {
  return client.post('/users/register', { username, password, email, verify });
}

/** type: 1 for a registration, 2 for a password reset. */
export async function getVerifyCode(email: string, type: 1 | 2, client: ServerRequest = serverRequest()): Promise<unknown> {
  return client.get('/users/verify', { email, type });
}

export async function updatePassword(email: string, password: string, verify: string, client: ServerRequest = serverRequest()): Promise<unknown> {
  return client.post('/users/update_password', { email, password, verify });
}

export async function getUserInfo(client: ServerRequest = serverRequest()): Promise<UserInfo> {
  return UserInfo.fromJson(object(await client.get('/users/user_info')));
}

export async function deleteAccount(password: string, client: ServerRequest = serverRequest()): Promise<unknown> {
  return client.post('/users/delete_account', { password });
}
