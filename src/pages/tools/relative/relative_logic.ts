// The relative calculator's chain renderings and its history rules.

export const historyKey = 'relative_history';
export const maxHistoryLines = 50;

/** The ten relation ids in keypad order, with the character the engine reads. */
export const relationCharacters: Readonly<Record<string, string>> = {
  f: '父',
  m: '母',
  ob: '兄',
  lb: '弟',
  os: '姐',
  ls: '妹',
  s: '子',
  d: '女',
  h: '夫',
  w: '妻',
};

/** The phrase of each id in the chain line and the history (Chinese in both languages). */
const relationPhrases: Readonly<Record<string, string>> = {
  f: '的父亲',
  m: '的母亲',
  ob: '的哥哥',
  lb: '的弟弟',
  os: '的姐姐',
  ls: '的妹妹',
  s: '的儿子',
  d: '的女儿',
  h: '的丈夫',
  w: '的妻子',
};

/** The engine's text: f, m, ob -> 父的母的兄. */
export function chainText(chain: readonly string[]): string {
  return chain.map((id) => relationCharacters[id] ?? id).join('的');
}

/** The chain line: f, m -> 我的父亲的母亲; "" for an empty chain. */
export function displayText(chain: readonly string[]): string {
  if (chain.length === 0) return '';
  return '我' + chain.map((id) => relationPhrases[id] ?? id).join('');
}

/** The saved line: the chain, " → ", "称呼我" / "calls me " when reversed, and the titles. */
export function historyLine(chain: readonly string[], reverse: boolean, result: string, isZh: boolean): string {
  const calls = reverse ? (isZh ? '称呼我' : 'calls me ') : '';
  return displayText(chain) + ' → ' + calls + result;
}

/** The history with the line appended, keeping the newest 50. */
export function appendHistory(history: readonly string[], line: string): string[] {
  const next = [...history, line];
  return next.length > maxHistoryLines ? next.slice(next.length - maxHistoryLines) : next;
}
