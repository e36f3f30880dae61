/*
 * Turns the server's decoded login reply into a LoginModel made of a user record and a token.
 * LoginModel.fromJson checks the shape of "info" and passes it to UserInfo.fromJson, which reads
 * member by member through two small helpers. The helpers hold the shared rule: absent or null
 * becomes 0 or '', and another type throws a TypeError naming the key.
 */
import { isJsonObject } from './json_read';

type Json = Record<string, unknown>;

/**
 * Nothing is converted: "3" throws instead of reading as 3, and so does 1.5.
 */
function intField(json: Json, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return v;
}

function textField(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The server's user record. Its "password" member is never read, so it is never held. */
export class UserInfo {
  /**
   * The fields keep the exact spelling of the JSON keys, "async_seting" included.
   */
  id = 0;
  username = '';
  email = '';
  sex = 0;
  nickname = '';
  address = '';
  birthday = '';
  head = '';
  note = '';
  backup_time = 0;
  create_date = 0;
  open_id = '';
  async_nav_info = 0;
  async_seting = 0;
  async_wooden_fish = 0;
  async_ai_tool = 0;
  async_schedule = 0;
  async_notes = 0;
  async_more = 0;

  /** Missing or null members take their defaults; a member of another type fails. */
  static fromJson(json: Json): UserInfo {
    // Members are picked by name, so unknown ones are dropped. A bad member throws before the
    // record is returned, so no half-filled user gets out.
    const u = new UserInfo();
    u.id = intField(json, 'id');
    u.username = textField(json, 'username');
    u.email = textField(json, 'email');
    u.sex = intField(json, 'sex');
    u.nickname = textField(json, 'nickname');
    u.address = textField(json, 'address');
    u.birthday = textField(json, 'birthday');
    u.head = textField(json, 'head');
    u.note = textField(json, 'note');
    u.backup_time = intField(json, 'backup_time');
    u.create_date = intField(json, 'create_date');
    u.open_id = textField(json, 'open_id');
    u.async_nav_info = intField(json, 'async_nav_info');
    u.async_seting = intField(json, 'async_seting');
    u.async_wooden_fish = intField(json, 'async_wooden_fish');
    u.async_ai_tool = intField(json, 'async_ai_tool');
    u.async_schedule = intField(json, 'async_schedule');
    u.async_notes = intField(json, 'async_notes');
    u.async_more = intField(json, 'async_more');
    return u;
  }

  /**
   * The keys must stay equal to those fromJson reads: a mismatch would not fail but quietly reset
   * that field to its default.
   */
  toJson(): Json {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      sex: this.sex,
      nickname: this.nickname,
      address: this.address,
      birthday: this.birthday,
      head: this.head,
      note: this.note,
      backup_time: this.backup_time,
      create_date: this.create_date,
      open_id: this.open_id,
      async_nav_info: this.async_nav_info,
      async_seting: this.async_seting,
      async_wooden_fish: this.async_wooden_fish,
      async_ai_tool: this.async_ai_tool,
      async_schedule: this.async_schedule,
      async_notes: this.async_notes,
      async_more: this.async_more,
    };
  }
}

/** The result of a login. */
export class LoginModel {
  constructor(
    readonly info: UserInfo,
    readonly token: string,
  ) {}

  static fromJson(json: Json): LoginModel {
    const info = json.info;
    // Stops values such as 0, '' or false, which the truthiness test below would otherwise take
    // for a missing user.
    if (info !== undefined && info !== null && !isJsonObject(info)) {
      throw new TypeError('"info" is not an object');
    }
    // A reply without "info" still gives a model, with a user of id 0 and empty texts.
    return new LoginModel(info ? UserInfo.fromJson(info) : new UserInfo(), textField(json, 'token'));
  }
}
