import { isJsonObject, UserInfo, type LoginModel } from '../models/mine';
import { User } from '../models/user';
import { ChangeNotifier } from '../utils/change_notifier';
import { StorageUtils } from '../utils/storage_utils';

const KEY_TOKEN = 'token';
const KEY_USER_ID = 'user_id';
const KEY_USER_NAME = 'user_name';
const KEY_USER_INFO = 'user_info';

function summaryOf(info: UserInfo): User {
  return new User(String(info.id), info.nickname !== '' ? info.nickname : info.username, info.head);
}

/** The login state: the server's token, the user summary and the full user record. */
export class UserProvider extends ChangeNotifier {
  private _token = '';
  private _user = new User();
  private _userInfo: UserInfo | null = null;

  get token(): string {
    return this._token;
  }
  get user(): User {
    return this._user;
  }
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }
  get isLoggedIn(): boolean {
    return this._token !== '' && this._user.id !== '';
  }

  async login(model: LoginModel): Promise<void> {
    this._token = model.token;
    this._userInfo = model.info;
    this._user = summaryOf(model.info);
    this.notifyListeners();
    await this._saveUserInfo();
  }

  async logout(): Promise<void> {
    this.forget();
    this.notifyListeners();
    for (const key of [KEY_TOKEN, KEY_USER_INFO, KEY_USER_ID, KEY_USER_NAME]) {
      await StorageUtils.remove(key);
    }
  }

  /** Restores the last run's login from the store, at start-up, without notifying. */
  async loadUserInfo(): Promise<void> {
    try {
      const userId = StorageUtils.getString(KEY_USER_ID);
      const userName = StorageUtils.getString(KEY_USER_NAME);
      const infoText = StorageUtils.getString(KEY_USER_INFO);
      const token = StorageUtils.getString(KEY_TOKEN);
      let avatar = '';
      if (infoText !== null) {
        try {
          const json: unknown = JSON.parse(infoText);
          if (isJsonObject(json)) {
            this._userInfo = UserInfo.fromJson(json);
            if (typeof json.head === 'string') avatar = json.head;
          }
        } catch {
          this._userInfo = null;
          avatar = '';
        }
      }
      if (userId !== null) {
        this._user = new User(userId, userName ?? '', avatar);
        this._token = token ?? '';
      }
    } catch {
      // Whatever could be restored stays.
    }
  }

  /** Forgets the login in memory only, after the store has been cleared. */
  resetToDefaults(): void {
    this.forget();
    this.notifyListeners();
  }

  private forget(): void {
    this._user = new User();
    this._userInfo = null;
    this._token = '';
  }

  private async _saveUserInfo(): Promise<void> {
    if (this._userInfo !== null) {
      await StorageUtils.setString(KEY_USER_INFO, JSON.stringify(this._userInfo.toJson()));
    }
    await StorageUtils.setString(KEY_USER_ID, this._user.id);
    await StorageUtils.setString(KEY_USER_NAME, this._user.name);
    if (this._token !== '') await StorageUtils.setString(KEY_TOKEN, this._token);
  }
}
