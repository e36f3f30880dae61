/*
 * Holds the catalogue as literal rows and turns them once, as the module loads, into Tool objects
 * and an index by id. The lookups hand out these same objects, so a tool found by id and one found
 * through its group are one instance. Icons are imported up front, while a page is requested only
 * when its row's load function is called. Groups and tools are joined by the category id alone, so
 * the order of the groups and the order of the rows are independent. The constants build on each
 * other: rows first, then tools, then the index.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import BlurOn from '@mui/icons-material/BlurOn';
import BrandingWatermark from '@mui/icons-material/BrandingWatermark';
import Chat from '@mui/icons-material/Chat';
import Checklist from '@mui/icons-material/Checklist';
import Cloud from '@mui/icons-material/Cloud';
import Code from '@mui/icons-material/Code';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Devices from '@mui/icons-material/Devices';
import Dns from '@mui/icons-material/Dns';
import Draw from '@mui/icons-material/Draw';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FlashOn from '@mui/icons-material/FlashOn';
import Functions from '@mui/icons-material/Functions';
import GridOn from '@mui/icons-material/GridOn';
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
import MenuBook from '@mui/icons-material/MenuBook';
import Mic from '@mui/icons-material/Mic';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Monitor from '@mui/icons-material/Monitor';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import MusicNote from '@mui/icons-material/MusicNote';
import Navigation from '@mui/icons-material/Navigation';
import Palette from '@mui/icons-material/Palette';
import Pets from '@mui/icons-material/Pets';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Recycling from '@mui/icons-material/Recycling';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Sensors from '@mui/icons-material/Sensors';
import Shuffle from '@mui/icons-material/Shuffle';
import Stop from '@mui/icons-material/Stop';
import Straighten from '@mui/icons-material/Straighten';
import SyncAlt from '@mui/icons-material/SyncAlt';
import TextFields from '@mui/icons-material/TextFields';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Timer from '@mui/icons-material/Timer';
import TouchApp from '@mui/icons-material/TouchApp';
import Vibration from '@mui/icons-material/Vibration';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Wallpaper from '@mui/icons-material/Wallpaper';
import { Category } from '../models/category';
import { Tool, type ToolRow } from '../models/tool';

/** The home groups, in the order they are shown. */
export const categories: readonly Category[] = [
  new Category({ id: 'common', title: '常用应用', enTitle: 'Common Tools', subtitle: '日常必备工具', enSubtitle: 'Daily Essentials', icon: 'home', iconView: Home }),
  new Category({ id: 'query', title: '查询应用', enTitle: 'Query Tools', subtitle: '信息查询工具', enSubtitle: 'Information Query', icon: 'search', iconView: Search }),
  new Category({ id: 'device', title: '设备应用', enTitle: 'Device Tools', subtitle: '设备相关工具', enSubtitle: 'Device Related', icon: 'devices', iconView: Devices }),
  new Category({ id: 'calculator', title: '计算应用', zhAlias: '计算器', enTitle: 'Calculator', subtitle: '各类计算工具', enSubtitle: 'Calculation Tools', icon: 'functions', iconView: Functions }),
  new Category({ id: 'image', title: '图片应用', enTitle: 'Image Tools', subtitle: '图像处理工具', enSubtitle: 'Image Processing', icon: 'image', iconView: Image }),
  new Category({ id: 'text', title: '文字应用', enTitle: 'Text Tools', subtitle: '文字处理工具', enSubtitle: 'Text Processing', icon: 'text_fields', iconView: TextFields }),
  new Category({ id: 'other', title: '其他应用', enTitle: 'Other Tools', subtitle: '其他实用工具', enSubtitle: 'Other Utilities', icon: 'more_horiz', iconView: MoreHoriz }),
];

/**
 * The 59 tools in catalogue order, which every list of tools follows. A row is all there is to a
 * tool: its route ("/" + id), names, icon, group and screen; a row without `load` opens the
 * "in development" toast.
 */
const toolRows = [
  { id: 'timeScreen', name: '时间屏幕', enName: 'Time Screen', icon: 'time', iconView: AccessTime, category: 'common', description: '显示当前时间',
    // The arrow function delays the import until a caller runs it; a bare import() here would
    // request the page as soon as the catalogue loads. The path stays a plain string literal so
    // that the bundler can find the page and split it off. This row is also tools[0], whose
    // written form the catalogue test spells out, so another row placed first fails that test.
    load: () => import('../pages/tools/time_screen/time_screen_page') },
  { id: 'danmaku', name: '手持弹幕', enName: 'Danmaku', icon: 'chat', iconView: Chat, category: 'common', description: '自定义弹幕效果',
    load: () => import('../pages/tools/danmaku/danmaku_page') },
  { id: 'ruler', name: '直尺', enName: 'Ruler', icon: 'straightedge', iconView: Straighten, category: 'common', description: '智能直尺',
    // The icon key is a name of its own: 'straightedge' is neither the tool's id nor the name of
    // the Straighten component. The key and iconView must still mean the same drawing, because the
    // test looks the key up in the icon table and compares the result with iconView.
    load: () => import('../pages/tools/ruler/ruler_page') },
  { id: 'tomatoTimer', name: '番茄钟', enName: 'Pomodoro Timer', icon: 'hourglass_empty', iconView: HourglassEmpty, category: 'common', description: '专注计时工具',
    load: () => import('../pages/tools/tomato_timer/tomato_timer_page') },
  { id: 'timer', name: '计时器', enName: 'Timer', icon: 'timer', iconView: Timer, category: 'common', description: '多功能计时器',
    load: () => import('../pages/tools/timer/timer_page') },
  { id: 'stopwatch', name: '秒表', enName: 'Stopwatch', icon: 'stop', iconView: Stop, category: 'common', description: '精确计时工具',
    load: () => import('../pages/tools/stopwatch/stopwatch_page') },
  { id: 'calculator', name: '计算器', enName: 'Calculator', icon: 'functions', iconView: Functions, category: 'calculator', description: '计算器',
    // This row stands among the 'common' ones but belongs to 'calculator'. Filtering by group
    // keeps catalogue order, so it comes first in its own group, ahead of bmi, and the common
    // group runs straight from stopwatch to flashlight. The tool and the group may both be called
    // 'calculator' because tools and categories are separate lists.
    load: () => import('../pages/tools/calculator/calculator_page') },
  { id: 'flashlight', name: '手电筒', enName: 'Flashlight', icon: 'lightbulb', iconView: Lightbulb, category: 'common', description: '便捷手电筒',
    load: () => import('../pages/tools/flashlight/flashlight_page') },
  { id: 'compass', name: '指南针', enName: 'Compass', icon: 'navigation', iconView: Navigation, category: 'common', description: '精准导航',
    load: () => import('../pages/tools/compass/compass_page') },
  { id: 'level', name: '水平仪', enName: 'Level', icon: 'horizontal_rule', iconView: HorizontalRule, category: 'common', description: '水平检测',
    load: () => import('../pages/tools/level/level_page') },
  { id: 'roulette', name: '做决定/转盘', enName: 'Make a Decision/Roulette', icon: 'shuffle', iconView: Shuffle, category: 'common', description: '随机选择工具',
    // The slash in the name does no harm to the route, which is built from the id: "/roulette".
    load: () => import('../pages/tools/roulette/roulette_page') },
  { id: 'fingerRoulette', name: '指尖轮盘', enName: 'Finger Roulette', icon: 'touch_app', iconView: TouchApp, category: 'common', description: '多人随机选择工具',
    // The id is camel case and the folder is snake case, and neither is derived from the other.
    // Renaming the id changes the route and the ToolId type but leaves this path as it is; moving
    // the page changes only the path.
    load: () => import('../pages/tools/finger_roulette/finger_roulette_page') },
  { id: 'coinFlip', name: '抛硬币', enName: 'Coin Flip', icon: 'monetization_on', iconView: MonetizationOn, category: 'common', description: '随机出现正反面',
    load: () => import('../pages/tools/coin_flip/coin_flip_page') },
  { id: 'reactionTest', name: '反应力测试', enName: 'Reaction Test', icon: 'flash', iconView: FlashOn, category: 'common', description: '反应力测试',
    load: () => import('../pages/tools/reaction_test/reaction_test_page') },
  { id: 'biyingWallpaper', name: '必应壁纸', enName: 'Bing Wallpaper', icon: 'wallpaper', iconView: Wallpaper, category: 'common', description: '必应壁纸查询',
    // The icon key 'wallpaper' belongs to this tool, while the tool whose id is 'wallpaper' uses
    // the key 'image'. Search by id or by icon key, not by the bare word.
    load: () => import('../pages/tools/biying_wallpaper/biying_wallpaper_page') },
  { id: 'todo', name: '待办清单', enName: 'Todo List', icon: 'checklist', iconView: Checklist, category: 'common', description: '任务管理',
    load: () => import('../pages/tools/todo/todo_page') },
  { id: 'todayHistory', name: '历史上今天', enName: 'Today in History', icon: 'history', iconView: History, category: 'common', description: '查询历史上今天',
    load: () => import('../pages/tools/today_history/today_history_page') },
  { id: 'phone', name: '手机号归属地', zhAlias: '手机归属地', enName: 'Phone Number Query', icon: 'phone', iconView: Phone, category: 'query', description: '手机号码查询',
    // zhAlias holds a second Chinese name that differs from name. Among the tools only this row
    // and random set one; the calculator group has one as well.
    load: () => import('../pages/tools/phone/phone_page') },
  { id: 'exchange', name: '汇率查询', enName: 'Exchange Rate Query', icon: 'refresh', iconView: Refresh, category: 'query', description: '实时汇率',
    load: () => import('../pages/tools/exchange/exchange_page') },
  { id: 'weather', name: '天气查询', enName: 'Weather Query', icon: 'cloud', iconView: Cloud, category: 'query', description: '天气预报',
    load: () => import('../pages/tools/weather/weather_page') },
  { id: 'area', name: '行政区代码查询', enName: 'Area Code Query', icon: 'area', iconView: LocationCity, category: 'query', description: '行政区代码查询',
    load: () => import('../pages/tools/area/area_page') },
  { id: 'synonym', name: '近反义词查询', enName: 'Synonym Query', icon: 'synonym', iconView: CompareArrows, category: 'query', description: '近反义词查询',
    load: () => import('../pages/tools/synonym/synonym_page') },
  { id: 'idiom', name: '成语查询', enName: 'Idiom Query', icon: 'idiom', iconView: MenuBook, category: 'query', description: '成语查询',
    load: () => import('../pages/tools/idiom/idiom_page') },
  { id: 'trashSort', name: '垃圾分类查询', enName: 'Trash Sort Query', icon: 'trash', iconView: Recycling, category: 'query', description: '垃圾分类查询',
    load: () => import('../pages/tools/trash_sort/trash_sort_page') },
  { id: 'globalIp', name: '全球IP查询', enName: 'Global IP Query', icon: 'global_ip', iconView: Public, category: 'query', description: '全球IP查询',
    load: () => import('../pages/tools/global_ip/global_ip_page') },
  { id: 'express', name: '快递查询', enName: 'Express Query', icon: 'express', iconView: LocalShipping, category: 'query', description: '快递查询' },
  { id: 'domainInfo', name: '域名信息查询', enName: 'Domain Info Query', icon: 'domain', iconView: Dns, category: 'query', description: '域名信息查询',
    // The express row above has no load, yet it is still a full member of the catalogue: it has an
    // id, can be found, and is one of the ten tools counted in the query group.
    load: () => import('../pages/tools/domain_info/domain_info_page') },
  { id: 'bmi', name: 'BMI计算器', enName: 'BMI Calculator', icon: 'weight', iconView: MonitorWeight, category: 'calculator', description: 'BMI计算器',
    load: () => import('../pages/tools/bmi/bmi_page') },
  { id: 'relative', name: '亲戚计算器', enName: 'Relative Calculator', icon: 'family', iconView: FamilyRestroom, category: 'calculator', description: '亲戚计算器',
    load: () => import('../pages/tools/relative/relative_page') },
  { id: 'loan', name: '房贷计算器', enName: 'Loan Calculator', icon: 'money', iconView: AttachMoney, category: 'calculator', description: '房贷计算器',
    load: () => import('../pages/tools/loan/loan_page') },
  { id: 'color', name: '颜色转换', enName: 'Color Converter', icon: 'color', iconView: Palette, category: 'calculator', description: '颜色转换',
    load: () => import('../pages/tools/color/color_page') },
  { id: 'baseConverter', name: '进制转换', enName: 'Base Converter', icon: 'convert', iconView: SyncAlt, category: 'calculator', description: '进制转换',
    // The test lists the calculator group id by id, from calculator to this one, so reordering
    // these rows fails it even when the count stays at six.
    load: () => import('../pages/tools/base_converter/base_converter_page') },
  { id: 'imgCompress', name: '图片压缩', enName: 'Image Compress', icon: 'image', iconView: Image, category: 'image', description: '图片压缩工具',
    // Four rows share the key 'image': the image group, this tool, imgWhiteBlack and wallpaper.
    // Since a key has one drawing in the icon table, a new iconView on just one of them fails the
    // icon test; give that row a different key as well.
    load: () => import('../pages/tools/img_compress/img_compress_page') },
  { id: 'imgMerge', name: '图片拼接', enName: 'Image Merge', icon: 'merge', iconView: JoinInner, category: 'image', description: '图片拼接工具',
    load: () => import('../pages/tools/img_merge/img_merge_page') },
  { id: 'imgGridCut', name: '九宫格切图', enName: 'Grid Cut', icon: 'text_fields', iconView: TextFields, category: 'image', description: '九宫格切图',
    // The icon has no say in grouping: this tool shares 'text_fields' with the text group but is
    // listed under 'image' because of its category.
    load: () => import('../pages/tools/img_grid_cut/img_grid_cut_page') },
  { id: 'imgColor', name: '图片取色', enName: 'Image Color Picker', icon: 'color', iconView: Palette, category: 'image', description: '图片取色工具',
    load: () => import('../pages/tools/img_color/img_color_page') },
  { id: 'imgLink', name: '图片转链接', enName: 'Image to Link', icon: 'link', iconView: Link, category: 'image', description: '图片转链接' },
  { id: 'imgBase64', name: '图片转Base64', enName: 'Image to Base64', icon: 'code', iconView: Code, category: 'image', description: '图片转Base64',
    load: () => import('../pages/tools/img_base64/img_base64_page') },
  { id: 'imgHide', name: '隐藏图制作', enName: 'Hidden Image', icon: 'hide', iconView: VisibilityOff, category: 'image', description: '隐藏图制作',
    load: () => import('../pages/tools/img_hide/img_hide_page') },
  { id: 'imgWhiteBlack', name: '图片黑白化', enName: 'Image Black & White', icon: 'image', iconView: Image, category: 'image', description: '图片黑白化',
    load: () => import('../pages/tools/img_white_black/img_white_black_page') },
  { id: 'imgText', name: '图片文字化', enName: 'Image to Text', icon: 'text', iconView: TextSnippet, category: 'image', description: '图片文字化',
    // Here 'text' is an icon key. The text group has the id 'text' but draws the key
    // 'text_fields', so the two uses are unrelated.
    load: () => import('../pages/tools/img_text/img_text_page') },
  { id: 'imgPixel', name: '图片像素化', enName: 'Image Pixelate', icon: 'pixel', iconView: GridOn, category: 'image', description: '图片像素化',
    load: () => import('../pages/tools/img_pixel/img_pixel_page') },
  { id: 'imgSketchy', name: '图片素描化', enName: 'Image Sketch', icon: 'sketch', iconView: Draw, category: 'image', description: '图片素描化',
    load: () => import('../pages/tools/img_sketchy/img_sketchy_page') },
  { id: 'imgGlassy', name: '图片毛玻璃', enName: 'Image Glass Effect', icon: 'glass', iconView: BlurOn, category: 'image', description: '图片毛玻璃',
    load: () => import('../pages/tools/img_glassy/img_glassy_page') },
  { id: 'imgWatermark', name: '图片水印', enName: 'Image Watermark', icon: 'watermark', iconView: BrandingWatermark, category: 'image', description: '图片水印',
    load: () => import('../pages/tools/img_watermark/img_watermark_page') },
  { id: 'textMorse', name: '摩斯电码', enName: 'Morse Code', icon: 'morse', category: 'text', description: '摩斯电码加密',
    // There is no iconView because the icon table has no 'morse' key, and the lookup then gives
    // the fallback icon. Adding an iconView here alone would fail the test, which expects the
    // table to return the same drawing; the table needs the key too.
    load: () => import('../pages/tools/text_morse/text_morse_page') },
  { id: 'textBase64', name: 'Base64加解密', enName: 'Base64 Encrypt/Decrypt', icon: 'code', iconView: Code, category: 'text', description: 'Base64加解密',
    load: () => import('../pages/tools/text_base64/text_base64_page') },
  { id: 'textRc4', name: 'RC4加解密', enName: 'RC4 Encrypt/Decrypt', icon: 'lock', iconView: Lock, category: 'text', description: 'RC4加解密',
    load: () => import('../pages/tools/text_rc4/text_rc4_page') },
  { id: 'textJson', name: 'Json格式化', enName: 'Json Formatter', icon: 'json', category: 'text', description: 'Json格式化',
    // Like 'morse', the key 'json' is absent from the icon table, so this row also goes without an
    // iconView. The test names these two as the only gaps.
    load: () => import('../pages/tools/text_json/text_json_page') },
  { id: 'textMoney', name: '人民币金额转大写', enName: 'Money to Chinese', icon: 'money', iconView: AttachMoney, category: 'text', description: '人民币金额转大写',
    load: () => import('../pages/tools/text_money/text_money_page') },
  { id: 'noise', name: '噪音测试', enName: 'Noise Test', icon: 'mic', iconView: Mic, category: 'device', description: '噪音检测',
    // The device rows come after the text rows here, although the device group is third on the
    // home screen. That position comes from categories; row order matters only within a group and
    // in lists of all tools.
    load: () => import('../pages/tools/noise/noise_page') },
  { id: 'metalDetector', name: '金属探测仪', enName: 'Metal Detector', icon: 'sensors', iconView: Sensors, category: 'device', description: '检测金属物体',
    load: () => import('../pages/tools/metal_detector/metal_detector_page') },
  { id: 'deviceInfo', name: '设备信息', enName: 'Device Info', icon: 'info', iconView: Info, category: 'device', description: '设备详情',
    load: () => import('../pages/tools/device_info/device_info_page') },
  { id: 'screen', name: '屏幕检测', enName: 'Screen Test', icon: 'monitor', iconView: Monitor, category: 'device', description: '屏幕测试',
    load: () => import('../pages/tools/screen/screen_page') },
  { id: 'vibrator', name: '震动器', enName: 'Vibrator', icon: 'vibration', iconView: Vibration, category: 'device', description: '震动测试工具',
    load: () => import('../pages/tools/vibrator/vibrator_page') },
  { id: 'wallpaper', name: '获取当前壁纸', enName: 'Get Current Wallpaper', icon: 'image', iconView: Image, category: 'device', description: '获取当前桌面壁纸',
    load: () => import('../pages/tools/wallpaper/wallpaper_page') },
  { id: 'random', name: '随机数生成', zhAlias: '随机数', enName: 'Random Number', icon: 'shuffle', iconView: Shuffle, category: 'other', description: '随机数生成',
    load: () => import('../pages/tools/random/random_page') },
  { id: 'woodenFish', name: '电子木鱼', enName: 'Electronic Wooden Fish', icon: 'wooden_fish', iconView: MusicNote, category: 'other', description: '电子木鱼',
    load: () => import('../pages/tools/wooden_fish/wooden_fish_page') },
  { id: 'lickDogDiary', name: '舔狗日记', enName: 'Lick Dog Diary', icon: 'pets', iconView: Pets, category: 'other', description: '舔狗日记',
    // A row appended here becomes the last of its group as well as of the catalogue. Its id must
    // be new, and its category must be the id of an existing group, or no group's list will
    // include it.
    load: () => import('../pages/tools/lick_dog_diary/lick_dog_diary_page') },
] as const satisfies readonly ToolRow[];

/** The id of a catalogue tool. */
export type ToolId = (typeof toolRows)[number]['id'];

/**
 * Callers get Tool objects, while the raw rows stay private to the module and also serve as the
 * source of ToolId. That type is a union of exact ids only because the rows are declared `as
 * const`; annotating them as ToolRow[] instead would lose the literals.
 */
export const tools: readonly Tool[] = toolRows.map((row) => new Tool(row));

/**
 * If two rows had the same id, the map would keep the later one while tools still listed both, so
 * the list and the lookup would disagree. The test on unique ids guards against this.
 */
const toolsById = new Map(tools.map((t) => [t.id, t]));

/**
 * For ids that arrive as plain strings, such as a part of a route. The match is exact: 'bmi' finds
 * the tool, while 'BMI' or '/bmi' gives undefined, which the caller has to handle.
 */
export function findTool(id: string): Tool | undefined {
  return toolsById.get(id);
}

/** The tool of a known id. */
export function toolOf(id: ToolId): Tool {
  // The assertion holds because ToolId and the map come from the same rows, so each id the type
  // allows has an entry. A string cast to ToolId gets past that and may return undefined at run
  // time; use findTool for unchecked input.
  return toolsById.get(id)!;
}

/**
 * Scans the whole catalogue on each call and returns a new array, so a caller may sort or change
 * the result without touching tools. An unknown group id gives an empty array, not an error.
 */
export function toolsOfCategory(categoryId: string): Tool[] {
  return tools.filter((t) => t.category === categoryId);
}
