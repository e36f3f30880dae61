import { isJsonObject } from '../models/json_read';
import { UserInfo, type LoginModel } from '../models/mine';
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
  /** Counts logins and logouts, so that a refresh answering late can tell it is stale. */
  private generation = 0;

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
    this.generation++;
    this._token = model.token;
    this._userInfo = model.info;
    this._user = summaryOf(model.info);
    this.notifyListeners();
    const generation = this.generation;
    // A login whose records could not all be stored is not kept half: the next start would show
    // a user without a record. It holds for this run and is asked for again after a restart.
    if (!(await this._saveUserInfo(generation)) && generation === this.generation) await this.removeStored();
  }

  async logout(): Promise<void> {
    this.generation++;
    this.forget();
    this.notifyListeners();
    await this.removeStored();
  }

  private async removeStored(): Promise<void> {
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
      } else if (token !== null) {
        // A token without a user belongs to a login the app no longer shows; later requests
        // must not carry it.
        void StorageUtils.remove(KEY_TOKEN);
      }
    } catch {
      // Whatever could be restored stays.
    }
  }

  /**
   * Fetches the user's record again (once after start-up). A failure changes nothing; an answer
   * that arrives after a logout or a new login is dropped.
   */
  async refreshUserInfo(): Promise<void> {
    if (!this.isLoggedIn) return;
    const generation = this.generation;
    try {
      // The request client is loaded only when there is a login to refresh.
      const { getUserInfo } = await import('../api/mine');
      const info = await getUserInfo();
      if (generation !== this.generation) return;
      this._userInfo = info;
      this._user = summaryOf(info);
      await this._saveUserInfo(generation);
      if (generation === this.generation) this.notifyListeners();
    } catch {
      // No network, a refused token or a bad record: the stored user stays as it was.
    }
  }

  /** Forgets the login in memory only, after the store has been cleared. */
  resetToDefaults(): void {
    this.generation++;
    this.forget();
    this.notifyListeners();
  }

  private forget(): void {
    this._user = new User();
    this._userInfo = null;
    this._token = '';
  }

  /**
   * Writes the four keys in order, the user id last since a stored id is what makes a login;
   * stops at the first write that fails (false) and when another login or a logout has begun
   * meanwhile.
   */
  private async _saveUserInfo(generation: number): Promise<boolean> {
    const writes: [string, string | null][] = [
      [KEY_USER_INFO, this._userInfo === null ? null : JSON.stringify(this._userInfo.toJson())],
      [KEY_USER_NAME, this._user.name],
      [KEY_TOKEN, this._token !== '' ? this._token : null],
      [KEY_USER_ID, this._user.id],
    ];
    for (const [key, value] of writes) {
      if (generation !== this.generation) return true;
      if (value !== null && !(await StorageUtils.setString(key, value))) return false;
    }
    return true;
  }
}
