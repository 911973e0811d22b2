/**
 * What a change of the open memo renders again. A key typed in the body must render none of the
 * screen around the editor (its frame, header, footer or title strip): on a phone each of those
 * renders costs a visible part of a frame, and React's commit walks the focused editor's DOM.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type * as TextFieldModule from '@mui/material/TextField';
import type { TextFieldProps } from '@mui/material/TextField';
import { createElement, memo, type ComponentType } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testFlow, testMemo } from '../../../test/fixtures';
import { newBoard, newBoardRow } from '../../board';
import { createBody, createParagraph, createText } from '../../body';
import type { Doc } from '../../core';
import { appSlots } from '../appSlots';
import type * as ModalScreenModule from '../frame/ModalScreen';
import { renderShell } from '../testing/renderShell';
import type * as ViewModule from '../view';
import type * as MemoFooterModule from './MemoFooter';
import type * as MemoHeaderModule from './MemoHeader';

const renders = vi.hoisted(() => ({
  frame: [] as string[],
  header: 0,
  footer: 0,
  title: 0,
  tabs: 0,
}));

/**
 * The component as it is, `count` called each time its own body renders: a memoized component
 * stays memoized, so that a render it skips is not counted.
 */
const counted = vi.hoisted(() => {
  interface Memoized<P> {
    $$typeof: symbol;
    type: ComponentType<P>;
    compare?: (before: P, after: P) => boolean;
  }
  const isMemoized = <P,>(component: unknown): component is Memoized<P> =>
    (component as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  const count = <P extends object>(
    component: ComponentType<P>,
    seen: (props: P) => void,
  ): ComponentType<P> => {
    if (isMemoized<P>(component)) return memo(count(component.type, seen), component.compare);
    return (props: P) => {
      seen(props);
      return createElement(component, props);
    };
  };
  return count;
});

// Each spy renders the real component and counts; the props seen are the real ones.
vi.mock('../frame/ModalScreen', async (original) => {
  const real = await original<typeof ModalScreenModule>();
  return {
    ...real,
    ModalScreen: counted(real.ModalScreen, (props) => renders.frame.push(props.title)),
  };
});
vi.mock('./MemoHeader', async (original) => {
  const real = await original<typeof MemoHeaderModule>();
  return { ...real, MemoHeader: counted(real.MemoHeader, () => (renders.header += 1)) };
});
vi.mock('./MemoFooter', async (original) => {
  const real = await original<typeof MemoFooterModule>();
  return { ...real, MemoFooter: counted(real.MemoFooter, () => (renders.footer += 1)) };
});
vi.mock('../view', async (original) => {
  const real = await original<typeof ViewModule>();
  return { ...real, ScreenTabs: counted(real.ScreenTabs, () => (renders.tabs += 1)) };
});
// The title strip is the one text field labelled so; the body's fields are not.
vi.mock('@mui/material/TextField', async (original) => {
  const real = await original<typeof TextFieldModule>();
  const TextField = counted(real.default, (props: TextFieldProps) => {
    const input = props.slotProps?.htmlInput as { 'aria-label'?: string } | undefined;
    if (input?.['aria-label'] === 'Title') renders.title += 1;
  });
  return { ...real, default: TextField };
});

// jsdom lays nothing out; the editor measures the caret's range to keep it in view.
const rangeBox = Object.getOwnPropertyDescriptor(Range.prototype, 'getBoundingClientRect');
beforeAll(() => {
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});
afterAll(() => {
  if (rangeBox) Object.defineProperty(Range.prototype, 'getBoundingClientRect', rangeBox);
  else delete (Range.prototype as Partial<Range>).getBoundingClientRect;
});

beforeEach(() => {
  renders.frame.length = 0;
  renders.header = 0;
  renders.footer = 0;
  renders.title = 0;
  renders.tabs = 0;
});

const paragraph = (text: string) => createBody([createParagraph([createText(text)])]);

/** The shell with `doc` stored, then its screen, named by its title. */
async function openScreen(doc: Doc) {
  const view = await renderShell('/', { slots: appSlots });
  await view.services.store.putDoc(doc);
  await act(async () => {
    view.services.docState.getState().setDbDocs([doc]);
  });
  await act(() => view.router.navigate(`/${doc.isFlow ? 'flow' : 'memo'}/${doc._id}`));
  const name = String(doc.title).replace(/^./, (first) => first.toUpperCase());
  // The screen's code loads with the first one opened: slow on a loaded machine.
  const dialog = await screen.findByRole('dialog', { name }, { timeout: 15_000 });
  return { ...view, dialog };
}

/** The text of an editor field: a text area's value, or what an editable element shows. */
const typed = (element: HTMLElement) =>
  element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement
    ? element.value
    : element.textContent;

/** What the screen around the editor has rendered so far. */
const aroundEditor = () => ({
  frame: renders.frame.length,
  header: renders.header,
  footer: renders.footer,
  title: renders.title,
});

describe('a change of the body', () => {
  it.each([
    [
      'a key typed in the editor',
      testMemo('a', { type: 'plain', title: 'Walks', body: paragraph('x') }),
      (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Enter text...' }),
      'x',
    ],
    [
      'a key typed in a board cell',
      testMemo('b', { type: 'board', title: 'Walks', body: newBoard([newBoardRow()]) }),
      (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: /: row text$/i }),
      '',
    ],
  ])('%s renders no part of the screen around the editor', async (_name, memo, field, before) => {
    const { dialog } = await openScreen(memo);
    // The editor's code loads with the first memo opened.
    const input = await waitFor(() => field(dialog), { timeout: 15_000 });
    const user = userEvent.setup();
    await user.click(input);
    // Whatever the first focus and click rendered has settled.
    await act(async () => {});
    const settled = aroundEditor();
    await user.keyboard('abc');
    await waitFor(() => expect(typed(field(dialog))).toBe(`${before}abc`));
    expect(aroundEditor()).toEqual(settled);
    // The keys reached the memo: the view shows what the session holds.
    await user.click(within(dialog).getByRole('tab', { name: 'View' }));
    expect(await within(dialog).findByTestId('memo-view')).toHaveTextContent(`${before}abc`);
  });
});

describe('a change of the title', () => {
  it('renders the title strip and the screen title as it is typed', async () => {
    // Without a body the editor takes the focus as it is drawn, not a moment after the body is:
    // once it has it, a click on the title keeps it there.
    const { dialog } = await openScreen(testMemo('a', { type: 'plain' }));
    const editor = await within(dialog).findByRole(
      'textbox',
      { name: 'Enter text...' },
      { timeout: 15_000 },
    );
    await waitFor(() => expect(editor).toHaveFocus());
    const title = within(dialog).getByRole('textbox', { name: 'Title' });
    const user = userEvent.setup();
    await user.click(title);
    await act(async () => {});
    const before = aroundEditor();
    await user.keyboard('bc');
    expect(title).toHaveValue('abc');
    expect(renders.frame.at(-1)).toBe('abc');
    expect(screen.getByRole('heading', { level: 1, name: 'Abc' })).toBeInTheDocument();
    expect(aroundEditor().title).toBeGreaterThanOrEqual(before.title + 2);
    expect(aroundEditor()).toMatchObject({ header: before.header, footer: before.footer });
  });
});

describe("a change of a flow's title", () => {
  it('renders the title strip and the screen title, not the tabs', async () => {
    const { dialog } = await openScreen(testFlow('f'));
    const title = await within(dialog).findByRole('textbox', { name: 'Title' });
    const user = userEvent.setup();
    await user.click(title);
    await act(async () => {});
    const before = { ...aroundEditor(), tabs: renders.tabs };
    await user.keyboard('gh');
    expect(title).toHaveValue('fgh');
    expect(screen.getByRole('heading', { level: 1, name: 'Fgh' })).toBeInTheDocument();
    expect(aroundEditor().title).toBeGreaterThanOrEqual(before.title + 2);
    expect(renders.tabs).toBe(before.tabs);
  });
});
