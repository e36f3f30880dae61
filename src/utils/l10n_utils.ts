import { AppLocalizations, AppLocalizationsEn, isChinese } from '../l10n/app_localizations';

type Localised = (l10n: AppLocalizations) => string;

function pair(zh: string, en: string): Localised {
  return (l10n) => (isChinese(l10n) ? zh : en);
}

let activeTable: AppLocalizations = new AppLocalizationsEn();

let toolNameMap: Map<string, Localised> | null = null;
let categoryNameMap: Map<string, Localised> | null = null;
let categorySubtitleMap: Map<string, Localised> | null = null;

function buildToolNameMap(): Map<string, Localised> {
  const rows: [string, string, string?][] = [
    ['时间屏幕', 'Time Screen'],
    ['手持弹幕', 'Danmaku'],
    ['直尺', 'Ruler'],
    ['计时器', 'Timer'],
    ['秒表', 'Stopwatch'],
    ['计算器', 'Calculator'],
    ['手电筒', 'Flashlight'],
    ['指南针', 'Compass'],
    ['待办清单', 'Todo List'],
    ['手机号归属地', 'Phone Number Query', '手机归属地'],
    ['汇率查询', 'Exchange Rate Query'],
    ['天气查询', 'Weather Query'],
    ['图片压缩', 'Image Compress'],
    ['水平仪', 'Level'],
    ['噪音测试', 'Noise Test'],
    ['设备信息', 'Device Info'],
    ['屏幕检测', 'Screen Test'],
    ['做决定/转盘', 'Make a Decision/Roulette'],
    ['指尖轮盘', 'Finger Roulette'],
    ['抛硬币', 'Coin Flip'],
    ['番茄钟', 'Pomodoro Timer'],
    ['历史上今天', 'Today in History'],
    ['必应壁纸', 'Bing Wallpaper'],
    ['金属探测仪', 'Metal Detector'],
    ['震动器', 'Vibrator'],
    ['获取当前壁纸', 'Get Current Wallpaper'],
    ['反应力测试', 'Reaction Test'],
    ['行政区代码查询', 'Area Code Query'],
    ['近反义词查询', 'Synonym Query'],
    ['成语查询', 'Idiom Query'],
    ['垃圾分类查询', 'Trash Sort Query'],
    ['全球IP查询', 'Global IP Query'],
    ['快递查询', 'Express Query'],
    ['域名信息查询', 'Domain Info Query'],
    ['BMI计算器', 'BMI Calculator'],
    ['亲戚计算器', 'Relative Calculator'],
    ['房贷计算器', 'Loan Calculator'],
    ['颜色转换', 'Color Converter'],
    ['进制转换', 'Base Converter'],
    ['图片拼接', 'Image Merge'],
    ['图片取色', 'Image Color Picker'],
    ['九宫格切图', 'Grid Cut'],
    ['图片转链接', 'Image to Link'],
    ['图片转Base64', 'Image to Base64'],
    ['隐藏图制作', 'Hidden Image'],
    ['图片黑白化', 'Image Black & White'],
    ['图片文字化', 'Image to Text'],
    ['图片像素化', 'Image Pixelate'],
    ['图片素描化', 'Image Sketch'],
    ['图片毛玻璃', 'Image Glass Effect'],
    ['图片水印', 'Image Watermark'],
    ['摩斯电码', 'Morse Code'],
    ['Base64加解密', 'Base64 Encrypt/Decrypt'],
    ['RC4加解密', 'RC4 Encrypt/Decrypt'],
    ['Json格式化', 'Json Formatter'],
    ['人民币金额转大写', 'Money to Chinese'],
    ['电子木鱼', 'Electronic Wooden Fish'],
    ['舔狗日记', 'Lick Dog Diary'],
    ['随机数生成', 'Random Number', '随机数'],
  ];
  return new Map(rows.map(([key, en, zh]) => [key, pair(zh ?? key, en)]));
}

function buildCategoryNameMap(): Map<string, Localised> {
  return new Map([
    ['常用应用', pair('常用应用', 'Common Tools')],
    ['查询应用', pair('查询应用', 'Query Tools')],
    ['计算应用', pair('计算器', 'Calculator')],
    ['图片应用', pair('图片应用', 'Image Tools')],
    ['文字应用', pair('文字应用', 'Text Tools')],
    ['设备应用', pair('设备应用', 'Device Tools')],
    ['其他应用', pair('其他应用', 'Other Tools')],
  ]);
}

function buildCategorySubtitleMap(): Map<string, Localised> {
  return new Map([
    ['日常必备工具', pair('日常必备工具', 'Daily Essentials')],
    ['信息查询工具', pair('信息查询工具', 'Information Query')],
    ['各类计算工具', pair('各类计算工具', 'Calculation Tools')],
    ['图像处理工具', pair('图像处理工具', 'Image Processing')],
    ['文字处理工具', pair('文字处理工具', 'Text Processing')],
    ['设备相关工具', pair('设备相关工具', 'Device Related')],
    ['其他实用工具', pair('其他实用工具', 'Other Utilities')],
  ]);
}

function lookup(map: Map<string, Localised>, key: string, l10n: AppLocalizations): string {
  const entry = map.get(key);
  return entry ? entry(l10n) : key;
}

/** Localised tool and category names, keyed by the catalogue's Chinese texts. */
export const L10nUtils = {
  /** The app root sets the table at each render, before any screen below it renders. */
  setActiveTable(l10n: AppLocalizations): void {
    activeTable = l10n;
  },
  get l10n(): AppLocalizations {
    return activeTable;
  },
  getToolName(name: string, l10n: AppLocalizations = activeTable): string {
    toolNameMap ??= buildToolNameMap();
    return lookup(toolNameMap, name, l10n);
  },
  getCategoryTitle(title: string, l10n: AppLocalizations = activeTable): string {
    categoryNameMap ??= buildCategoryNameMap();
    return lookup(categoryNameMap, title, l10n);
  },
  getCategorySubtitle(subtitle: string, l10n: AppLocalizations = activeTable): string {
    categorySubtitleMap ??= buildCategorySubtitleMap();
    return lookup(categorySubtitleMap, subtitle, l10n);
  },
};
