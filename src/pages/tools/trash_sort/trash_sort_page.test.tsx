/*
 * Drives the rendered waste look-up page with its query function replaced by a mock, so a test
 * picks the answer or refusal itself. A query is started by the button or by Enter, then settle
 * lets the mocked promise reach the page before the result card is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrashSortInfo } from '../../../models/trash_sort';
import { renderPage } from '../../../test/render';
import { ToastUtils } from '../../../utils/toast_utils';
import TrashSortPage from './trash_sort_page';
import { ServiceRefusal } from '../../../api/tools/service_refusal';

/**
 * Created with vi.hoisted because vi.mock moves above the imports, and its factory needs this mock
 * to exist already.
 */
const query = vi.hoisted(() => vi.fn());
vi.mock('../../../api/tools/trash_sort', () => ({ queryTrashSort: query }));

const field = () => document.querySelector<HTMLInputElement>('[data-query-field] input')!;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Ignores a card inside an aria-hidden ancestor, so null means that no card is exposed to the
 * user.
 */
const card = () => document.querySelector<HTMLElement>('[data-result-card]:not([aria-hidden] *)');
const settle = () => act(async () => {});

beforeEach(() => {
  query.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TrashSortPage', () => {
  it('keeps a shown answer while typing, and the clear button removes it', async () => {
    query.mockResolvedValue(TrashSortInfo.fromJson({ name: '塑料瓶', type: 1, source: 'rule_match' }));
    await renderPage(<TrashSortPage />);
    // The surrounding spaces are deliberate: the query must receive the name trimmed.
    type('  塑料瓶 ');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    expect(query).toHaveBeenCalledWith('塑料瓶');
    expect(card()!.querySelector('[data-category-chip]')!.textContent).toBe('可回收物');
    type('电池');
    expect(card()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(card()).toBeNull();
  });

  it('shows a refusal alone, without the earlier answer', async () => {
    const errors = vi.spyOn(ToastUtils, 'showErrorMsg');
    query.mockResolvedValueOnce(TrashSortInfo.fromJson({ name: '塑料瓶', type: 1 }));
    // The once-values queue up: the first Enter gets the answer, the second this refusal.
    query.mockRejectedValueOnce(new ServiceRefusal('查询失败'));
    await renderPage(<TrashSortPage />, { language: 'en' });
    type('塑料瓶');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Exception: 查询失败');
    expect(card()).toBeNull();
    expect(errors).toHaveBeenCalledWith('Exception: 查询失败');
  });

  it('lists the guide in the order recyclable, hazardous, kitchen, other before any query', async () => {
    await renderPage(<TrashSortPage />);
    const entries = [...document.querySelectorAll('[data-guide-entry]')].map((entry) => entry.getAttribute('data-guide-entry'));
    // Display order differs from numeric order, so sorting by type would fail here.
    expect(entries).toEqual(['1', '4', '3', '2']);
  });

  it('keeps the field focused on a tap outside it', async () => {
    await renderPage(<TrashSortPage />);
    field().focus();
    const guide = document.querySelector('[data-guide]')!;
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // browser from moving focus.
    expect(fireEvent.mouseDown(guide)).toBe(false);
  });
});
