/** A catalogue entry; its id is also its route's name after "/". */
export class Tool {
  constructor(
    readonly id: string,
    /** The Chinese name: key of the localised name and the text that search matches. */
    readonly name: string,
    readonly icon: string,
    readonly category: string,
    readonly description: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      category: this.category,
      description: this.description,
    };
  }
}
