/** The summary of the logged-in user; three empty texts when nobody is logged in. */
export class User {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    /** The avatar's file name on the maker's server; "" for none. */
    readonly avatar: string = '',
  ) {}

  toJson(): Record<string, string> {
    return { id: this.id, name: this.name, avatar: this.avatar };
  }
}
