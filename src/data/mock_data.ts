import { Category } from '../models/category';
import { Tool } from '../models/tool';

/** The home groups, in the order they are shown. */
export const categories: readonly Category[] = [
  new Category('common', '常用应用', '日常必备工具', 'home'),
  new Category('query', '查询应用', '信息查询工具', 'search'),
  new Category('device', '设备应用', '设备相关工具', 'devices'),
  new Category('calculator', '计算应用', '各类计算工具', 'functions'),
  new Category('image', '图片应用', '图像处理工具', 'image'),
  new Category('text', '文字应用', '文字处理工具', 'text_fields'),
  new Category('other', '其他应用', '其他实用工具', 'more_horiz'),
];

/** The 59 tools in catalogue order, which every list of tools follows. */
export const tools: readonly Tool[] = [
  new Tool('timeScreen', '时间屏幕', 'time', 'common', '显示当前时间'),
  new Tool('danmaku', '手持弹幕', 'chat', 'common', '自定义弹幕效果'),
  new Tool('ruler', '直尺', 'straightedge', 'common', '智能直尺'),
  new Tool('tomatoTimer', '番茄钟', 'hourglass_empty', 'common', '专注计时工具'),
  new Tool('timer', '计时器', 'timer', 'common', '多功能计时器'),
  new Tool('stopwatch', '秒表', 'stop', 'common', '精确计时工具'),
  new Tool('calculator', '计算器', 'functions', 'calculator', '计算器'),
  new Tool('flashlight', '手电筒', 'lightbulb', 'common', '便捷手电筒'),
  new Tool('compass', '指南针', 'navigation', 'common', '精准导航'),
  new Tool('level', '水平仪', 'horizontal_rule', 'common', '水平检测'),
  new Tool('roulette', '做决定/转盘', 'shuffle', 'common', '随机选择工具'),
  new Tool('fingerRoulette', '指尖轮盘', 'touch_app', 'common', '多人随机选择工具'),
  new Tool('coinFlip', '抛硬币', 'monetization_on', 'common', '随机出现正反面'),
  new Tool('reactionTest', '反应力测试', 'flash', 'common', '反应力测试'),
  new Tool('biyingWallpaper', '必应壁纸', 'wallpaper', 'common', '必应壁纸查询'),
  new Tool('todo', '待办清单', 'checklist', 'common', '任务管理'),
  new Tool('todayHistory', '历史上今天', 'history', 'common', '查询历史上今天'),
  new Tool('phone', '手机号归属地', 'phone', 'query', '手机号码查询'),
  new Tool('exchange', '汇率查询', 'refresh', 'query', '实时汇率'),
  new Tool('weather', '天气查询', 'cloud', 'query', '天气预报'),
  new Tool('area', '行政区代码查询', 'area', 'query', '行政区代码查询'),
  new Tool('synonym', '近反义词查询', 'synonym', 'query', '近反义词查询'),
  new Tool('idiom', '成语查询', 'idiom', 'query', '成语查询'),
  new Tool('trashSort', '垃圾分类查询', 'trash', 'query', '垃圾分类查询'),
  new Tool('globalIp', '全球IP查询', 'global_ip', 'query', '全球IP查询'),
  new Tool('express', '快递查询', 'express', 'query', '快递查询'),
  new Tool('domainInfo', '域名信息查询', 'domain', 'query', '域名信息查询'),
  new Tool('bmi', 'BMI计算器', 'weight', 'calculator', 'BMI计算器'),
  new Tool('relative', '亲戚计算器', 'family', 'calculator', '亲戚计算器'),
  new Tool('loan', '房贷计算器', 'money', 'calculator', '房贷计算器'),
  new Tool('color', '颜色转换', 'color', 'calculator', '颜色转换'),
  new Tool('baseConverter', '进制转换', 'convert', 'calculator', '进制转换'),
  new Tool('imgCompress', '图片压缩', 'image', 'image', '图片压缩工具'),
  new Tool('imgMerge', '图片拼接', 'merge', 'image', '图片拼接工具'),
  new Tool('imgGridCut', '九宫格切图', 'text_fields', 'image', '九宫格切图'),
  new Tool('imgColor', '图片取色', 'color', 'image', '图片取色工具'),
  new Tool('imgLink', '图片转链接', 'link', 'image', '图片转链接'),
  new Tool('imgBase64', '图片转Base64', 'code', 'image', '图片转Base64'),
  new Tool('imgHide', '隐藏图制作', 'hide', 'image', '隐藏图制作'),
  new Tool('imgWhiteBlack', '图片黑白化', 'image', 'image', '图片黑白化'),
  new Tool('imgText', '图片文字化', 'text', 'image', '图片文字化'),
  new Tool('imgPixel', '图片像素化', 'pixel', 'image', '图片像素化'),
  new Tool('imgSketchy', '图片素描化', 'sketch', 'image', '图片素描化'),
  new Tool('imgGlassy', '图片毛玻璃', 'glass', 'image', '图片毛玻璃'),
  new Tool('imgWatermark', '图片水印', 'watermark', 'image', '图片水印'),
  new Tool('textMorse', '摩斯电码', 'morse', 'text', '摩斯电码加密'),
  new Tool('textBase64', 'Base64加解密', 'code', 'text', 'Base64加解密'),
  new Tool('textRc4', 'RC4加解密', 'lock', 'text', 'RC4加解密'),
  new Tool('textJson', 'Json格式化', 'json', 'text', 'Json格式化'),
  new Tool('textMoney', '人民币金额转大写', 'money', 'text', '人民币金额转大写'),
  new Tool('noise', '噪音测试', 'mic', 'device', '噪音检测'),
  new Tool('metalDetector', '金属探测仪', 'sensors', 'device', '检测金属物体'),
  new Tool('deviceInfo', '设备信息', 'info', 'device', '设备详情'),
  new Tool('screen', '屏幕检测', 'monitor', 'device', '屏幕测试'),
  new Tool('vibrator', '震动器', 'vibration', 'device', '震动测试工具'),
  new Tool('wallpaper', '获取当前壁纸', 'image', 'device', '获取当前桌面壁纸'),
  new Tool('random', '随机数生成', 'shuffle', 'other', '随机数生成'),
  new Tool('woodenFish', '电子木鱼', 'wooden_fish', 'other', '电子木鱼'),
  new Tool('lickDogDiary', '舔狗日记', 'pets', 'other', '舔狗日记'),
];

const toolsById = new Map(tools.map((t) => [t.id, t]));

export function findTool(id: string): Tool | undefined {
  return toolsById.get(id);
}

export function toolsOfCategory(categoryId: string): Tool[] {
  return tools.filter((t) => t.category === categoryId);
}
