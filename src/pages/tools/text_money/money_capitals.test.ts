/*
 * Checks the conversion of money amounts to Chinese capitals and back, first with tables of fixed
 * pairs, then with random amounts. The tables compare whole result objects, so a refusal must
 * carry the exact error name. The last tests tie both directions together: toChinese writes a
 * number of cents, chineseToAmount has to read it back, and amountToChinese has to rebuild the
 * same capitals from the digits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountToChinese, chineseToAmount, MAX_CAPITAL_TEXT_LENGTH, toChinese } from './money_capitals';

describe('amounts to capitals', () => {
  it.each([
    ['0', '零元整'],
    ['0.05', '零元零伍分'],
    ['0.5', '零元伍角'],
    ['1', '壹元整'],
    ['1.05', '壹元零伍分'],
    ['10', '壹拾元整'],
    ['101', '壹佰零壹元整'],
    ['1010', '壹仟零壹拾元整'],
    ['10010', '壹万零壹拾元整'],
    ['100000', '壹拾万元整'],
    ['101000', '壹拾万零壹仟元整'],
    ['12345678', '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌元整'],
    ['100010000', '壹亿零壹万元整'],
    ['110000001', '壹亿壹仟万零壹元整'],
    ['1000000000000', '壹万亿元整'],
    ['1500000000000', '壹万亿伍仟亿元整'],
    ['20100.07', '贰万零壹佰元零柒分'],
    ['-12.34', '负壹拾贰元叁角肆分'],
    // Exact decimal rounding, halves away from zero.
    ['1.005', '壹元零壹分'],
    ['99.995', '壹佰元整'],
    ['100200300.45', '壹亿零贰拾万零叁佰元肆角伍分'],
    ['-0.005', '负零元零壹分'],
    ['1.004999999999999999', '壹元整'],
    ['9999999999999999.99', '玖仟玖佰玖拾玖万亿玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    ['1234567890123456.78', '壹仟贰佰叁拾肆万亿伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆元柒角捌分'],
    // Other written forms of a number.
    ['1.5e3', '壹仟伍佰元整'],
    ['12345e-2', '壹佰贰拾叁元肆角伍分'],
    ['+.5', '零元伍角'],
    ['7.', '柒元整'],
    ['00012', '壹拾贰元整'],
    ['1e-999999999999', '零元整'],
    // Rounded to nothing: no sign in front of zero.
    ['-0.001', '零元整'],
    ['-0', '零元整'],
  ])('%s → %s', (input, output) => {
    // For 1.005 the digits 1005 keep their first three, 100 cents, and the dropped 5 rounds that
    // up to 101, hence 壹元零壹分.
    expect(amountToChinese(input)).toEqual({ ok: true, text: output });
  });

  it.each([
    ['10000000000000000', 'outOfRange'],
    ['-1e16', 'outOfRange'],
    ['9999999999999999.995', 'outOfRange'],
    ['1e400', 'outOfRange'],
    ['1e999999999999', 'outOfRange'],
    ['abc', 'invalidNumber'],
    ['.', 'invalidNumber'],
    ['1,000', 'invalidNumber'],
    ['0x10', 'invalidNumber'],
    ['Infinity', 'invalidNumber'],
    ['NaN', 'invalidNumber'],
    ['1e', 'invalidNumber'],
    ['１２', 'invalidNumber'],
  ])('%s is refused as %s', (input, error) => {
    // 9999999999999999.995 has 16 integer digits and passes the magnitude check; it is refused
    // because rounding lifts it to 10^18 cents, the limit itself.
    expect(amountToChinese(input)).toEqual({ ok: false, error });
  });
});

describe('capitals to amounts', () => {
  it.each([
    ['壹拾万元整', '100000'],
    ['壹亿贰仟万', '120000000'],
    ['壹万亿伍仟亿', '1500000000000'],
    ['人民币壹佰元正', '100'],
    ['壹元零伍分', '1.05'],
    ['壹佰零壹元零伍分', '101.05'],
    ['负壹拾贰元叁角肆分', '-12.34'],
    ['拾元', '10'],
    ['拾', '10'],
    ['叁角', '0.30'],
    ['零元整', '0'],
    ['负零元整', '0'],
    ['壹万亿', '1000000000000'],
    ['壹亿零贰拾万零叁佰元肆角伍分', '100200300.45'],
    ['玖仟玖佰玖拾玖万亿玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分', '9999999999999999.99'],
  ])('%s → %s', (input, output) => {
    expect(chineseToAmount(input)).toEqual({ ok: true, text: output });
  });

  it.each([
    ['你好', 'unreadable'],
    ['负', 'unreadable'],
    ['人民币整', 'unreadable'],
    ['壹万万亿', 'outOfRange'],
    ['壹万万万万', 'outOfRange'],
    ['壹' + '万'.repeat(100_000), 'outOfRange'],
    // Far longer than any amount the tool can hold: refused before it is read.
    ['壹拾'.repeat(500_000), 'outOfRange'],
    ['人民币' + ' '.repeat(MAX_CAPITAL_TEXT_LENGTH) + '壹元整', 'outOfRange'],
  ])('%s is refused as %s', (input, error) => {
    // 壹万万亿 grows from 10^4 to 10^8 and reaches 10^16 at 亿, which is already too large. The text
    // with inner blanks is 166 characters long, and trimming the ends does not shorten it.
    expect(chineseToAmount(input)).toEqual({ ok: false, error });
  });

  it('still reads the longest amount it writes, with blanks and 人民币 and 整 around it', () => {
    const longest = toChinese(true, 10n ** 18n - 1n);
    // The blanks left after 人民币 is removed have to be trimmed before 负 is looked for, or the sign
    // would be lost. The whole text is 122 characters long.
    const spaced = '人民币' + ' '.repeat(40) + longest + ' '.repeat(40) + '整';
    expect(spaced.length).toBeLessThanOrEqual(MAX_CAPITAL_TEXT_LENGTH);
    expect(chineseToAmount(spaced)).toEqual({ ok: true, text: '-9999999999999999.99' });
  });

  it('reads every amount it writes back to the cent', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.bigInt(0n, 10n ** 18n - 1n), (negative, cents) => {
        // Cents are either absent or two digits wide: 105 gives 1.05, 30 gives 0.30 and 100 gives
        // 1.
        const digits = (cents / 100n).toString() + (cents % 100n === 0n ? '' : '.' + (cents % 100n).toString().padStart(2, '0'));
        // Zero carries no sign, even when the random flag asks for a negative amount.
        const expected = negative && cents > 0n ? '-' + digits : digits;
        expect(chineseToAmount(toChinese(negative, cents))).toEqual({ ok: true, text: expected });
        expect(amountToChinese(expected)).toEqual({ ok: true, text: toChinese(negative, cents) });
      }),
    );
  });
});
