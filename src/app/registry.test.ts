// @vitest-environment jsdom
import { isValidElement, createElement } from 'react';
import type { PageHandle } from '../core/nav/NavigatorHost';
import type { PickedRows } from '../order/ClientSearchVC';
import { screenLoaders } from './registry';

describe('the screen registry', () => {
  it.each(Object.keys(screenLoaders))('%s loads a component', async (name) => {
    const load = screenLoaders[name as keyof typeof screenLoaders];
    const { default: component } = await load();
    // a function component, or a memo / forwardRef object React can render
    expect(['function', 'object']).toContain(typeof component);
    expect(isValidElement(createElement(component as never))).toBe(true);
  });
});

// Compiled by the type check, never run: a screen's props and result are those of the table.
export function openingChecks(page: PageHandle) {
  // @ts-expect-error a prop of the wrong type
  void page.open('OrderDetailVC', { guid: 1 });
  // @ts-expect-error a required prop left out
  void page.open('OrderDetailVC');
  // @ts-expect-error a prop the screen does not take
  void page.open('OrderDetailVC', { guid: 'g', kind: 1 });
  // @ts-expect-error no screen of that name
  void page.open('NoSuchScreen');
  const picked: Promise<PickedRows | undefined> = page.open('ClientSearchVC', {
    clienttype: 1,
    title: '客户',
    selectedGuids: [],
  });
  // @ts-expect-error a picker closes with its picked rows, not a text
  const wrong: Promise<string | undefined> = page.open('ClientSearchVC', {
    clienttype: 1,
    title: '客户',
    selectedGuids: [],
  });
  return [picked, wrong];
}
