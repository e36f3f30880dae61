import type { SvgIconComponent } from '@mui/icons-material';
import Apps from '@mui/icons-material/Apps';
import AutoStories from '@mui/icons-material/AutoStories';
import BatteryFull from '@mui/icons-material/BatteryFull';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CreditCard from '@mui/icons-material/CreditCard';
import Crop from '@mui/icons-material/Crop';
import DateRange from '@mui/icons-material/DateRange';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import FormatQuote from '@mui/icons-material/FormatQuote';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LockOpen from '@mui/icons-material/LockOpen';
import Memory from '@mui/icons-material/Memory';
import Note from '@mui/icons-material/Note';
import Payment from '@mui/icons-material/Payment';
import Piano from '@mui/icons-material/Piano';
import Restaurant from '@mui/icons-material/Restaurant';
import Scale from '@mui/icons-material/Scale';
import Science from '@mui/icons-material/Science';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import TextFormat from '@mui/icons-material/TextFormat';
import TimerOff from '@mui/icons-material/TimerOff';
import { categories, tools } from '../data/mock_data';

/** Icon keys that no catalogue row draws; the catalogue's own keys come from its rows. */
const keysOutsideCatalogue: readonly (readonly [string, SvgIconComponent])[] = [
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

let iconTable: ReadonlyMap<string, SvgIconComponent> | null = null;

function buildIconTable(): ReadonlyMap<string, SvgIconComponent> {
  const table = new Map<string, SvgIconComponent>();
  for (const row of [...categories, ...tools]) {
    if (row.iconView && !table.has(row.icon)) table.set(row.icon, row.iconView);
  }
  for (const [key, icon] of keysOutsideCatalogue) table.set(key, icon);
  return table;
}

/** The icon drawn for keys outside the table. */
export const fallbackIcon: SvgIconComponent = Apps;

export const IconUtils = {
  /** The icon of a key; keys outside the table ("morse", "json", "") give the apps icon. */
  getIcon(key: string): SvgIconComponent {
    iconTable ??= buildIconTable();
    return iconTable.get(key) ?? fallbackIcon;
  },
  keys(): string[] {
    iconTable ??= buildIconTable();
    return [...iconTable.keys()];
  },
};
