import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Apps from '@mui/icons-material/Apps';
import AttachMoney from '@mui/icons-material/AttachMoney';
import AutoStories from '@mui/icons-material/AutoStories';
import BatteryFull from '@mui/icons-material/BatteryFull';
import BlurOn from '@mui/icons-material/BlurOn';
import BrandingWatermark from '@mui/icons-material/BrandingWatermark';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Chat from '@mui/icons-material/Chat';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Checklist from '@mui/icons-material/Checklist';
import Cloud from '@mui/icons-material/Cloud';
import Code from '@mui/icons-material/Code';
import CompareArrows from '@mui/icons-material/CompareArrows';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CreditCard from '@mui/icons-material/CreditCard';
import Crop from '@mui/icons-material/Crop';
import DateRange from '@mui/icons-material/DateRange';
import Delete from '@mui/icons-material/Delete';
import Devices from '@mui/icons-material/Devices';
import Dns from '@mui/icons-material/Dns';
import Draw from '@mui/icons-material/Draw';
import Edit from '@mui/icons-material/Edit';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FlashOn from '@mui/icons-material/FlashOn';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import FormatQuote from '@mui/icons-material/FormatQuote';
import Functions from '@mui/icons-material/Functions';
import GridOn from '@mui/icons-material/GridOn';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import History from '@mui/icons-material/History';
import Home from '@mui/icons-material/Home';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Image from '@mui/icons-material/Image';
import Info from '@mui/icons-material/Info';
import JoinInner from '@mui/icons-material/JoinInner';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Link from '@mui/icons-material/Link';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationCity from '@mui/icons-material/LocationCity';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Memory from '@mui/icons-material/Memory';
import MenuBook from '@mui/icons-material/MenuBook';
import Mic from '@mui/icons-material/Mic';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Monitor from '@mui/icons-material/Monitor';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MusicNote from '@mui/icons-material/MusicNote';
import Navigation from '@mui/icons-material/Navigation';
import Note from '@mui/icons-material/Note';
import Palette from '@mui/icons-material/Palette';
import Payment from '@mui/icons-material/Payment';
import Pets from '@mui/icons-material/Pets';
import Phone from '@mui/icons-material/Phone';
import Piano from '@mui/icons-material/Piano';
import Public from '@mui/icons-material/Public';
import Recycling from '@mui/icons-material/Recycling';
import Refresh from '@mui/icons-material/Refresh';
import Restaurant from '@mui/icons-material/Restaurant';
import Scale from '@mui/icons-material/Scale';
import Science from '@mui/icons-material/Science';
import Search from '@mui/icons-material/Search';
import Sensors from '@mui/icons-material/Sensors';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import Shuffle from '@mui/icons-material/Shuffle';
import Stop from '@mui/icons-material/Stop';
import Straighten from '@mui/icons-material/Straighten';
import SyncAlt from '@mui/icons-material/SyncAlt';
import TextFields from '@mui/icons-material/TextFields';
import TextFormat from '@mui/icons-material/TextFormat';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import TouchApp from '@mui/icons-material/TouchApp';
import Vibration from '@mui/icons-material/Vibration';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Wallpaper from '@mui/icons-material/Wallpaper';

/** Icon keys of the catalogue to Material icons, in the table's own order. */
const iconTable: ReadonlyMap<string, SvgIconComponent> = new Map<string, SvgIconComponent>([
  ['home', Home],
  ['search', Search],
  ['functions', Functions],
  ['image', Image],
  ['text_fields', TextFields],
  ['devices', Devices],
  ['folder', Folder],
  ['more_horiz', MoreHoriz],
  ['timer', Timer],
  ['lightbulb', Lightbulb],
  ['navigation', Navigation],
  ['straightedge', Straighten],
  ['note', Note],
  ['checklist', Checklist],
  ['credit_card', CreditCard],
  ['phone', Phone],
  ['refresh', Refresh],
  ['cloud', Cloud],
  ['calendar', CalendarToday],
  ['date_range', DateRange],
  ['scale', Scale],
  ['flask', Science],
  ['crop', Crop],
  ['wallpaper', Wallpaper],
  ['lock', Lock],
  ['lock_open', LockOpen],
  ['text_case', TextFormat],
  ['content_copy', ContentCopy],
  ['horizontal_rule', HorizontalRule],
  ['mic', Mic],
  ['info', Info],
  ['monitor', Monitor],
  ['battery_full', BatteryFull],
  ['chip', Memory],
  ['folder_open', FolderOpen],
  ['edit', Edit],
  ['delete', Delete],
  ['timer_off', TimerOff],
  ['shuffle', Shuffle],
  ['hourglass_empty', HourglassEmpty],
  ['stop', Stop],
  ['time', AccessTime],
  ['chat', Chat],
  ['touch_app', TouchApp],
  ['monetization_on', MonetizationOn],
  ['history', History],
  ['merge', JoinInner],
  ['color', Palette],
  ['link', Link],
  ['code', Code],
  ['hide', VisibilityOff],
  ['text', TextSnippet],
  ['pixel', GridOn],
  ['sketch', Draw],
  ['glass', BlurOn],
  ['watermark', BrandingWatermark],
  ['weight', MonitorWeight],
  ['family', FamilyRestroom],
  ['money', AttachMoney],
  ['convert', SyncAlt],
  ['sensors', Sensors],
  ['vibration', Vibration],
  ['wooden_fish', MusicNote],
  ['pets', Pets],
  ['piano', Piano],
  ['joke', SentimentVerySatisfied],
  ['payment', Payment],
  ['soup', Restaurant],
  ['quote', FormatQuote],
  ['book', AutoStories],
  ['riddle', HelpOutlineOutlined],
  ['flash', FlashOn],
  ['qq', ChatBubble],
  ['area', LocationCity],
  ['synonym', CompareArrows],
  ['idiom', MenuBook],
  ['trash', Recycling],
  ['global_ip', Public],
  ['express', LocalShipping],
  ['domain', Dns],
]);

/** The icon drawn for keys outside the table. */
export const fallbackIcon: SvgIconComponent = Apps;

export const IconUtils = {
  /** The icon of a key; keys outside the table ("morse", "json", "") give the apps icon. */
  getIcon(key: string): SvgIconComponent {
    return iconTable.get(key) ?? fallbackIcon;
  },
  keys(): string[] {
    return [...iconTable.keys()];
  },
};
