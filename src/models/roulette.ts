/** Thrown when a stored record holds a value of the wrong type. */
export class RouletteFormatError extends Error {}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new RouletteFormatError(`${what} is not an object`);
  return value;
}

function stringField(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RouletteFormatError(`"${key}" is not a string`);
  return value;
}

/** One slice of the wheel. */
export class RouletteOption {
  id: string;
  text: string;
  weight: number;

  constructor(id: string, text: string, weight = 1) {
    this.id = id;
    this.text = text;
    this.weight = weight;
  }

  static fromJson(json: unknown): RouletteOption {
    const map = asMap(json, 'an option');
    const weight = map.weight;
    if (weight !== undefined && weight !== null && !(typeof weight === 'number' && Number.isInteger(weight))) {
      throw new RouletteFormatError('"weight" is not an integer');
    }
    return new RouletteOption(stringField(map, 'id'), stringField(map, 'text'), (weight as number | null | undefined) ?? 1);
  }

  toJson(): { id: string; text: string; weight: number } {
    return { id: this.id, text: this.text, weight: this.weight };
  }

  copy(): RouletteOption {
    return new RouletteOption(this.id, this.text, this.weight);
  }
}

/** A titled list of options; the one marked isDefault is the one the wheel uses. */
export class RouletteTemplate {
  id: string;
  title: string;
  options: RouletteOption[];
  isDefault: boolean;

  constructor(id: string, title: string, options: RouletteOption[], isDefault = false) {
    this.id = id;
    this.title = title;
    this.options = options;
    this.isDefault = isDefault;
  }

  static fromJson(json: unknown): RouletteTemplate {
    const map = asMap(json, 'a template');
    const options = Array.isArray(map.options) ? map.options.map((o) => RouletteOption.fromJson(o)) : [];
    const isDefault = map.isDefault;
    if (isDefault !== undefined && isDefault !== null && typeof isDefault !== 'boolean') {
      throw new RouletteFormatError('"isDefault" is not a boolean');
    }
    return new RouletteTemplate(stringField(map, 'id'), stringField(map, 'title'), options, isDefault ?? false);
  }

  toJson(): { id: string; title: string; options: ReturnType<RouletteOption['toJson']>[]; isDefault: boolean } {
    return { id: this.id, title: this.title, options: this.options.map((o) => o.toJson()), isDefault: this.isDefault };
  }
}

/** Option i of a template is drawn in colour i mod 12, on the wheel and in the editor. */
export const roulettePalette: readonly number[] = [
  0xffe57373, 0xffffb74d, 0xffffd54f, 0xff81c784, 0xff64b5f6, 0xffba68c8, 0xfff06292, 0xff4dd0e1, 0xff9575cd,
  0xffa1887f, 0xff90a4ae, 0xffaed581,
];

export function paletteColor(index: number): number {
  return roulettePalette[index % roulettePalette.length];
}

const builtInTexts = ['蛋炒饭', '黄焖鸡', '红烧肉', '剁椒鱼', '麻辣烫', '辣子鸡', '梅菜扣肉', '地三鲜'];

/** The template a first start creates; the list page shows it under its own title while nothing is stored. */
export function builtInTemplate(title = '今晚吃什么？'): RouletteTemplate {
  return new RouletteTemplate(
    '1',
    title,
    builtInTexts.map((text, i) => new RouletteOption(`1-${i + 1}`, text, 1)),
    true,
  );
}

export const TEMPLATE_LIST_FALLBACK_TITLE = '今晚吃什么？(默认模板)';

/** The template in use: the first marked one, else the first one. */
export function templateInUse(templates: readonly RouletteTemplate[]): RouletteTemplate | null {
  return templates.find((t) => t.isDefault) ?? templates[0] ?? null;
}

export const ROULETTE_TEMPLATES_KEY = 'roulette_templates';
export const ROULETTE_TEMPLATES_BACKUP_KEY = 'roulette_templates_backup';

/** Decodes the stored text; throws for anything but an array of well-typed templates. */
export function decodeTemplates(text: string): RouletteTemplate[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RouletteFormatError('not JSON');
  }
  if (!Array.isArray(parsed)) throw new RouletteFormatError('not an array');
  return parsed.map((t) => RouletteTemplate.fromJson(t));
}

/** One compact JSON text, characters outside ASCII as they are. */
export function encodeTemplates(templates: readonly RouletteTemplate[]): string {
  return JSON.stringify(templates.map((t) => t.toJson()));
}
