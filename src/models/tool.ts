import type { ComponentType } from 'react';
import type { IconView } from '../data/icons';

/** A screen module: its default export is the screen. */
export interface PageModule {
  default: ComponentType;
}

/** Loads a screen's own chunk. */
export type PageLoader = () => Promise<PageModule>;

/** What a catalogue row says about a tool. */
export interface ToolRow {
  readonly id: string;
  /** The Chinese catalogue name. */
  readonly name: string;
  readonly enName: string;
  /** The Chinese name shown where it differs from the catalogue name ("手机归属地"). */
  readonly zhAlias?: string;
  /** The icon key (shortcuts carry it) and its drawing; a key without a drawing shows the apps icon. */
  readonly icon: string;
  readonly iconView?: IconView;
  readonly category: string;
  readonly description: string;
  /** The tool's screen; a tool without one is still "in development". */
  readonly load?: PageLoader;
}

/** A catalogue entry; its id is also its route's name after "/". */
export class Tool {
  readonly id: string;
  /** The Chinese name: key of the localised name and the text that search matches. */
  readonly name: string;
  readonly enName: string;
  readonly zhAlias: string | undefined;
  readonly icon: string;
  readonly iconView: IconView | undefined;
  readonly category: string;
  readonly description: string;
  readonly load: PageLoader | undefined;

  constructor(row: ToolRow) {
    this.id = row.id;
    this.name = row.name;
    this.enName = row.enName;
    this.zhAlias = row.zhAlias;
    this.icon = row.icon;
    this.iconView = row.iconView;
    this.category = row.category;
    this.description = row.description;
    this.load = row.load;
  }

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
