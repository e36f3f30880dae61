import {
  Apps,
  AutoStories,
  BatteryFull,
  CalendarToday,
  ChatBubble,
  ContentCopy,
  CreditCard,
  Crop,
  DateRange,
  Delete,
  Edit,
  Folder,
  FolderOpen,
  FormatQuote,
  HelpOutlineOutlined,
  LockOpen,
  Memory,
  Note,
  Payment,
  Piano,
  Restaurant,
  Scale,
  Science,
  SentimentVerySatisfied,
  TextFormat,
  TimerOff,
  type IconView,
} from '../data/icons';
import { categories, tools } from '../data/mock_data';

/** Icon keys that no catalogue row draws; the catalogue's own keys come from its rows. */
const keysOutsideCatalogue: readonly (readonly [string, IconView])[] = [
  ['folder', Folder],
  ['note', Note],
  ['credit_card', CreditCard],
  ['calendar', CalendarToday],
  ['date_range', DateRange],
  ['scale', Scale],
  ['flask', Science],
  ['crop', Crop],
  ['lock_open', LockOpen],
  ['text_case', TextFormat],
  ['content_copy', ContentCopy],
  ['battery_full', BatteryFull],
  ['chip', Memory],
  ['folder_open', FolderOpen],
  ['edit', Edit],
  ['delete', Delete],
  ['timer_off', TimerOff],
  ['piano', Piano],
  ['joke', SentimentVerySatisfied],
  ['payment', Payment],
  ['soup', Restaurant],
  ['quote', FormatQuote],
  ['book', AutoStories],
  ['riddle', HelpOutlineOutlined],
  ['qq', ChatBubble],
];

let iconTable: ReadonlyMap<string, IconView> | null = null;

function buildIconTable(): ReadonlyMap<string, IconView> {
  const table = new Map<string, IconView>();
  for (const row of [...categories, ...tools]) {
    if (row.iconView && !table.has(row.icon)) table.set(row.icon, row.iconView);
  }
  for (const [key, icon] of keysOutsideCatalogue) table.set(key, icon);
  return table;
}

/** The icon drawn for keys outside the table. */
export const fallbackIcon: IconView = Apps;

export const IconUtils = {
  /** The icon of a key; keys outside the table ("morse", "json", "") give the apps icon. */
  getIcon(key: string): IconView {
    iconTable ??= buildIconTable();
    return iconTable.get(key) ?? fallbackIcon;
  },
  keys(): string[] {
    iconTable ??= buildIconTable();
    return [...iconTable.keys()];
  },
};
