/*
 * Supplies the texts and category data for the waste sorting query: the input check, the outcome
 * of a reply, the look of each category and the guide's entries. A numeric type links the parts:
 * `categoryOf` turns it into colour, icon and label, and the guide's entries carry the same
 * numbers. Texts that depend on the language go through the `tr` passed in, so these functions
 * need no React context.
 */
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import type { TrashSortInfo } from '../../../models/trash_sort';

export const trashHint = (tr: Translate) =>
  tr('请输入物品名称进行查询（如：苹果核、塑料瓶）', 'Enter the item name to query (e.g., apple core, plastic bottle)');

/**
 * Null means the text is accepted. Only the empty text is refused, with the input hint doubling as
 * the message; nothing is trimmed here.
 */
export const validateItem = (text: string, tr: Translate): string | null => (text === '' ? trashHint(tr) : null);

/** Every reply the query function lets through is an answer. */
export const trashOutcome = (reply: TrashSortInfo, _text: string, tr: Translate): QueryOutcome<TrashSortInfo> => ({
  result: reply,
  error: null,
  successToast: querySuccessText(tr),
});

export type CategoryIcon = 'recycling' | 'bin' | 'kitchen' | 'hazard' | 'unknown';

export interface TrashCategory {
  /** ARGB, the same in light and dark mode. */
  color: number;
  /**
   * A name rather than a component, which keeps this module free of UI imports.
   */
  icon: CategoryIcon;
  /** The chip's label, Chinese in both languages. */
  label: string;
}

const categories: Record<number, TrashCategory> = {
  1: { color: 0xff3b82f6, icon: 'recycling', label: '可回收物' },
  2: { color: 0xff6b7280, icon: 'bin', label: '其他垃圾/干垃圾' },
  3: { color: 0xff10b981, icon: 'kitchen', label: '厨余垃圾/湿垃圾' },
  4: { color: 0xffef4444, icon: 'hazard', label: '有害垃圾' },
};
const unknownCategory: TrashCategory = { color: 0xff9ca3af, icon: 'unknown', label: '未知分类' };

export function categoryOf(type: number): TrashCategory {
  // Numbers without an entry, such as 0 or 5, get the grey unknown category, so callers always
  // have something to show.
  return categories[type] ?? unknownCategory;
}

/** Only these two exact texts mark a rule match. */
export function sourceLine(source: string, tr: Translate): string {
  return source === 'rule_match_exact' || source === 'rule_match' ? tr('规则匹配（100%准确）', 'Rule Match (100% accurate)') : tr('AI 推断', 'AI Inference');
}

/** The guide's entries in the order recyclable, hazardous, kitchen, other. */
export function getCategories(tr: Translate): { type: number; name: string; desc: string }[] {
  // The types run 1, 4, 3, 2, so an entry's position must not be used as its type. The names here
  // are translated, unlike the fixed labels above.
  return [
    {
      type: 1,
      name: tr('可回收物', 'Recyclable'),
      desc: tr('适宜回收利用和资源化利用的废弃物（纸张、塑料、玻璃、金属、织物等）', 'Materials that can be recycled and reused (paper, plastic, glass, metal, fabric, etc.)'),
    },
    {
      type: 4,
      name: tr('有害垃圾', 'Hazardous Waste'),
      desc: tr('对人体健康或自然环境造成危害的废弃物（电池、灯泡、药品等）', 'Waste harmful to health or environment (batteries, light bulbs, medicine, etc.)'),
    },
    {
      type: 3,
      name: tr('厨余垃圾', 'Kitchen/Food Waste'),
      desc: tr('易腐烂的生物质废弃物（剩菜剩饭、瓜皮果核、花草植物等）', 'Biodegradable food waste (leftovers, fruit peels, plant trimmings, etc.)'),
    },
    {
      type: 2,
      name: tr('其他垃圾', 'Other/Residual Waste'),
      desc: tr('除可回收物、有害垃圾、厨余垃圾以外的其他生活废弃物', "Waste that doesn't belong to other categories"),
    },
  ];
}
