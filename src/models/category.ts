/** A home-page group of tools. */
export class Category {
  constructor(
    readonly id: string,
    /** Chinese title, key of the localised title. */
    readonly title: string,
    /** Chinese subtitle, key of the localised subtitle. */
    readonly subtitle: string,
    readonly icon: string,
  ) {}

  toJson(): Record<string, string> {
    return { id: this.id, title: this.title, subtitle: this.subtitle, icon: this.icon };
  }
}
