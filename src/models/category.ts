import type { IconView } from '../data/icons';

/** What a catalogue row says about a home group. */
export interface CategoryRow {
  readonly id: string;
  /** Chinese title, key of the localised title. */
  readonly title: string;
  /** The Chinese title shown where it differs from the catalogue title ("计算器"). */
  readonly zhAlias?: string;
  readonly enTitle: string;
  /** Chinese subtitle, key of the localised subtitle. */
  readonly subtitle: string;
  readonly enSubtitle: string;
  readonly icon: string;
  readonly iconView: IconView;
}

/** A home-page group of tools. */
export class Category {
  readonly id: string;
  readonly title: string;
  readonly zhAlias: string | undefined;
  readonly enTitle: string;
  readonly subtitle: string;
  readonly enSubtitle: string;
  readonly icon: string;
  readonly iconView: IconView;

  constructor(row: CategoryRow) {
    this.id = row.id;
    this.title = row.title;
    this.zhAlias = row.zhAlias;
    this.enTitle = row.enTitle;
    this.subtitle = row.subtitle;
    this.enSubtitle = row.enSubtitle;
    this.icon = row.icon;
    this.iconView = row.iconView;
  }

  toJson(): Record<string, string> {
    return { id: this.id, title: this.title, subtitle: this.subtitle, icon: this.icon };
  }
}
