/** The stored text of the built-in wheel, as the app writes it: compact, keys in order, Chinese unescaped. */
export const BUILT_IN_TEXT =
  '[{"id":"1","title":"今晚吃什么？","options":[' +
  '{"id":"1-1","text":"蛋炒饭","weight":1},{"id":"1-2","text":"黄焖鸡","weight":1},' +
  '{"id":"1-3","text":"红烧肉","weight":1},{"id":"1-4","text":"剁椒鱼","weight":1},' +
  '{"id":"1-5","text":"麻辣烫","weight":1},{"id":"1-6","text":"辣子鸡","weight":1},' +
  '{"id":"1-7","text":"梅菜扣肉","weight":1},{"id":"1-8","text":"地三鲜","weight":1}],"isDefault":true}]';
