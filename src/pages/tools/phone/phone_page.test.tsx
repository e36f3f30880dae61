/*
 * Drives the phone page through its input field with the network query replaced by a mock, and
 * checks the result card, the error box and the toasts. Most tests type a number, submit it and
 * let pending promises settle before looking at the page. The later ones hold replies back with
 * deferred promises to control the order in which queries end, including after the page has
 * closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { PhoneLocationData } from '../../../models/phone';
import { deferred } from '../../../test/deferred';
import { renderPage } from '../../../test/render';
import { ToastUtils } from '../../../utils/toast_utils';
import PhonePage from './phone_page';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const query = vi.hoisted(() => vi.fn());
vi.mock('../../../api/tools/phone', () => ({ queryPhoneLocation: query }));

const reply = (json: object) => PhoneLocationData.fromJson(json as Record<string, unknown>);
const shenzhen = reply({ code: 0, data: { province: '广东', city: '深圳', sp: '移动' } });
/**
 * A function, so the element is looked up afresh after each render; the same goes for the card and
 * the error box.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-query-field] input')!;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submitKey = () => fireEvent.keyDown(field(), { key: 'Enter' });
const card = () => document.querySelector<HTMLElement>('[data-result-card]');
const errorBox = () => document.querySelector<HTMLElement>('[data-error-box]');
/**
 * An empty async act lets resolved promises run their callbacks and React apply the updates.
 */
const settle = () => act(async () => {});

let errors: ReturnType<typeof vi.spyOn>;
let successes: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // One mock serves all tests here, so calls and queued replies left by one test would otherwise
  // reach the next.
  query.mockReset();
  // The spies record calls and still let the real toast methods run.
  errors = vi.spyOn(ToastUtils, 'showErrorMsg');
  successes = vi.spyOn(ToastUtils, 'showSuccessMsg');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PhonePage', () => {
  it('keeps only digits, at most 11, of typed or pasted text', async () => {
    await renderPage(<PhonePage />);
    type('138-0013-8000');
    expect(field().value).toBe('13800138000');
    type('1380013800099');
    expect(field().value).toBe('13800138000');
  });

  it('queries a valid number and shows the card with grouped number and three rows', async () => {
    query.mockResolvedValue(shenzhen);
    await renderPage(<PhonePage />);
    type('13800138000');
    fireEvent.click(screen.getByRole('button', { name: '查询应用' }));
    await settle();
    expect(query).toHaveBeenCalledWith('13800138000');
    expect(within(card()!).getByText('广东 深圳')).toBeTruthy();
    expect(within(card()!).getByText('138 0013 8000')).toBeTruthy();
    // The city row is present because this reply names a city, and the order of the rows is part
    // of the check.
    expect([...card()!.querySelectorAll('[data-result-row]')].map((row) => row.getAttribute('data-result-row'))).toEqual([
      '运营商',
      '归属省份',
      '归属城市',
    ]);
    expect(successes).toHaveBeenCalledWith('查询成功');
  });

  it.each([
    ['', '请输入11位手机号'],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (text, toast) => {
    await renderPage(<PhonePage />);
    type(text);
    submitKey();
    expect(errors).toHaveBeenCalledWith(toast);
    // The refusal happens before the query, so an invalid number costs no request.
    expect(query).not.toHaveBeenCalled();
  });

  it('shows the failure text above a card with empty rows for {"code":1}', async () => {
    query.mockResolvedValue(reply({ code: 1 }));
    await renderPage(<PhonePage />, { language: 'en' });
    type('13800138000');
    submitKey();
    await settle();
    expect(errorBox()!.textContent).toBe('Query failed, please try again later');
    const rows = [...card()!.querySelectorAll('[data-result-row]')];
    // Two rows, not three: operator and province stay with empty values, while the row for an
    // empty city is left out.
    expect(rows.map((row) => row.querySelector('[data-row-value]')!.textContent)).toEqual(['', '']);
    // A reply that was read but reports failure is shown in the box alone; toasts for errors
    // belong to rejected queries and refused input.
    expect(errors).not.toHaveBeenCalled();
    expect(successes).not.toHaveBeenCalled();
  });

  it('names the kind of a network failure in the box and the toast', async () => {
    query.mockRejectedValue(new HttpError('connectionTimeout', 'no reply within 10000 ms'));
    await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    await settle();
    // The box and the toast word the error kind differently, so both texts are checked in full.
    expect(errorBox()!.textContent).toBe('网络错误，请检查网络连接 (HttpErrorKind.connectionTimeout)');
    expect(errors).toHaveBeenCalledWith('网络错误，请检查网络连接: connectionTimeout');
    expect(card()).toBeNull();
  });

  it('shows an unreadable reply as the parsing failure, never the error class and its English message', async () => {
    query.mockRejectedValue(new TypeError('"code" is not an integer'));
    await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    await settle();
    expect(errorBox()!.textContent).toBe('数据解析失败');
    expect(errors).toHaveBeenCalledWith('数据解析失败');
  });

  it('clears the card and the error when the text changes', async () => {
    query.mockResolvedValue(reply({ code: 1 }));
    await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    await settle();
    expect(card()).not.toBeNull();
    // Removing a single digit is enough: a result must not stay beside a number it does not belong
    // to.
    type('1380013800');
    expect(card()).toBeNull();
    expect(errorBox()).toBeNull();
  });

  it('shows only the newest query when an earlier reply comes last', async () => {
    const first = deferred<PhoneLocationData>();
    const second = deferred<PhoneLocationData>();
    query.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    type('13900139000');
    submitKey();
    // The second query is answered first, with an empty city.
    second.resolve(reply({ code: 0, data: { province: '北京', city: '', sp: '联通' } }));
    await settle();
    // Once in the heading and once in the province row.
    expect(within(card()!).getAllByText('北京')).toHaveLength(2);
    first.resolve(shenzhen);
    await settle();
    expect(within(card()!).getAllByText('北京')).toHaveLength(2);
    expect(within(card()!).queryByText('广东 深圳')).toBeNull();
    // The late first reply raises no success toast either; the one call comes from the second
    // query.
    expect(successes).toHaveBeenCalledTimes(1);
  });

  it('stays loading until the newest query ends, and drops an earlier failure', async () => {
    const first = deferred<PhoneLocationData>();
    const second = deferred<PhoneLocationData>();
    query.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    // The same number submitted again while the first query is pending starts a second query,
    // which becomes the newest.
    submitKey();
    first.reject(new HttpError('connectionError', 'the connection failed'));
    await settle();
    // The failure of the first query must neither end the loading state nor show a toast, because
    // the second is still open.
    expect(screen.getByRole('status')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    second.resolve(shenzhen);
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(card()).not.toBeNull();
  });

  it('raises no toast for a reply that arrives after the screen closed', async () => {
    const pending = deferred<PhoneLocationData>();
    query.mockReturnValue(pending.promise);
    const { unmount } = await renderPage(<PhonePage />);
    type('13800138000');
    submitKey();
    unmount();
    // Rejected only after unmount: the toast is not part of the page, so it could still appear
    // over another screen if the form did not hold it back.
    pending.reject(new HttpError('connectionError', 'the connection failed'));
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});
