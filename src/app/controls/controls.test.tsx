/*
 * Renders the controls into a test DOM, clicks them as a user would and checks what they show and
 * which callbacks ran. One English translator is built before the first test, and `show` puts a
 * control under it; tests that redraw with new props call `render` themselves to get its
 * `rerender`. The two title tests that depend on the tip's countdown run on a fake clock, which
 * has to start only after the tip's code has loaded. The choice button tests mostly change the
 * entries or the owner's props between draws, since its fallback rules work on what differs from
 * the draw before.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18nextProvider, createTranslator, type Translator } from '../i18n';
import { renderShell } from '../testing/renderShell';
import { CheckLine } from './CheckLine';
import { ChoiceButton, type ChoiceEntry } from './ChoiceButton';
import { MenuButton } from './MenuButton';
import { OptionToggles } from './OptionToggles';
import { PropertiesList } from './PropertiesList';
import { TITLE_TIP_MS, TitleLine } from './TitleLine';

let translator: Translator;
beforeAll(async () => {
  translator = await createTranslator('en');
});
// Runs after failed tests too, so a fake clock from a title test cannot leak into later ones,
// where awaited work may need real timers.
afterEach(() => vi.useRealTimers());

/**
 * Reads `translator` when called, so it works only inside a test: while the describe blocks are
 * being collected, `beforeAll` has not assigned it yet.
 */
const show = (ui: React.ReactNode) =>
  render(<I18nextProvider i18n={translator}>{ui}</I18nextProvider>);

describe('title line', () => {
  // The tip's code loads when a tip first shows; loaded ahead here, a tap shows it at once.
  const tipLoaded = import('./TitleTip');

  it('in its shortened form opens its tip on every tap, also for an uncut text, and closes it by itself', async () => {
    // Awaited on the real clock, before the fake one starts. The component's own lazy import of
    // the same module then has nothing left to fetch and settles within the `act` around the tap.
    await tipLoaded;
    vi.useFakeTimers();
    const openCard = vi.fn();
    show(
      <div onClick={openCard}>
        <TitleLine short text="Short" tip="Short and #tag" />
      </div>,
    );
    // The async form of `act` lets the lazy component's promise settle; with the plain form the
    // Suspense fallback, which is null, could still stand where the tip is expected.
    await act(async () => fireEvent.click(screen.getByText('Short')));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Short and #tag');
    expect(openCard).not.toHaveBeenCalled();
    // Each wait is 1900 ms, so 3800 ms have passed since the first tap when the tip is checked
    // again. It is still open only because the second tap restarted the 2000 ms countdown.
    act(() => vi.advanceTimersByTime(TITLE_TIP_MS - 100));
    fireEvent.click(screen.getByText('Short'));
    act(() => vi.advanceTimersByTime(TITLE_TIP_MS - 100));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // Counted from the second tap this reaches 2900 ms, past the 2000 ms limit, so the tip closes
    // with no further tap.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('closes its tip at a tap elsewhere', async () => {
    await tipLoaded;
    vi.useFakeTimers();
    show(
      <div>
        <TitleLine short text="A long title" />
        <button>elsewhere</button>
      </div>,
    );
    await act(async () => fireEvent.click(screen.getByText('A long title')));
    expect(screen.getByRole('tooltip')).toHaveTextContent('A long title');
    // The listener for taps elsewhere starts listening once the opening tap is over.
    act(() => vi.advanceTimersByTime(10));
    fireEvent.click(screen.getByText('elsewhere'));
    // Well before the tip would close by itself.
    act(() => vi.advanceTimersByTime(400));
    // Only about 810 ms have passed on the fake clock by now, well under the 2000 ms countdown, so
    // the tap elsewhere must be what closed the tip.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('in its plain form does nothing on a tap', () => {
    const parent = vi.fn();
    show(
      <div onClick={parent}>
        <TitleLine text="Plain" />
      </div>,
    );
    fireEvent.click(screen.getByText('Plain'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // Without `short` the heading gets no click handler, so the tap bubbles to the parent, unlike
    // in the shortened form, where the card's handler must stay silent.
    expect(parent).toHaveBeenCalledTimes(1);
  });
});

describe('menu button', () => {
  it('shows the key of an entry without label, runs the chosen entry and closes', () => {
    const chosen = vi.fn();
    show(
      <MenuButton
        menuId="test-menu"
        content="Open"
        entries={[
          { key: 'plain-key', action: chosen },
          { key: 'labelled', label: 'With label', action: vi.fn() },
          { key: 'off', label: 'Disabled', disabled: true, action: vi.fn() },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    const menu = screen.getByRole('menu');
    // The id sits on the menu's outer element while the role belongs to the list within it, so the
    // check walks up from the list.
    expect(menu.closest('#test-menu')).not.toBeNull();
    expect(within(menu).getByText('With label')).toBeInTheDocument();
    expect(within(menu).getByRole('menuitem', { name: 'Disabled' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'plain-key' }));
    expect(chosen).toHaveBeenCalledTimes(1);
    // Queries by role skip elements hidden from assistive technology, so this asks whether the
    // menu is still offered to the user, not whether its closing animation has finished.
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  // Each row holds the words for the test's name, a wrapper that puts the button inside the
  // holder, and the selector that finds that holder again from the button.
  it.each<[string, (button: React.ReactNode) => React.ReactNode, string]>([
    ['a dialog', (button) => <div role="dialog">{button}</div>, '[role="dialog"]'],
    ['the main landmark', (button) => <main>{button}</main>, 'main'],
    ['the top bar', (button) => <header>{button}</header>, 'header'],
  ])('opens its menu inside %s holding the button', (_name, holding, home) => {
    show(
      <>
        <nav>Beside</nav>
        {holding(<MenuButton menuId="home-menu" content="Open" entries={[]} />)}
      </>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    fireEvent.click(button);
    // By default the UI kit attaches a menu to the document body, outside all three holders. The
    // check passes only while `container` leads to the element holding the button; an empty menu
    // is enough for it.
    expect(button.closest(home)).toContainElement(screen.getByRole('menu'));
  });
});

describe('choice button', () => {
  // Owns the entries so that a test can take them away and bring them back while the choice button
  // stays mounted and keeps its state. The immediate entry is appended outside that state, so
  // "drop first" never removes it.
  function Harness({ initial, immediate }: { initial: ChoiceEntry[]; immediate?: () => void }) {
    const [entries, setEntries] = useState(initial);
    return (
      <>
        <ChoiceButton
          name="test"
          entries={[
            ...entries,
            ...(immediate ? [{ key: 'now', immediate: true, action: immediate }] : []),
          ]}
        >
          Run
        </ChoiceButton>
        <button onClick={() => setEntries(entries.slice(1))}>drop first</button>
        <button onClick={() => setEntries(initial)}>bring back</button>
      </>
    );
  }
  // Functions rather than stored elements: each call looks the button up anew, so a check after a
  // redraw reads what is shown then.
  const side = () => screen.getByTestId('choice-button-test-side');
  const main = () => screen.getByTestId('choice-button-test-main');
  const pick = (name: string) => {
    fireEvent.click(side());
    const menu = screen.getByRole('menu');
    expect(menu.closest('#choice-button-test')).not.toBeNull();
    fireEvent.click(within(menu).getByRole('menuitem', { name }));
  };

  it('selects the first entry at first and runs the selected entry with the main button', () => {
    const a = vi.fn();
    const b = vi.fn();
    show(
      <Harness
        initial={[
          { key: 'a', label: 'Alpha', action: a },
          { key: 'b', action: b },
        ]}
      />,
    );
    expect(side()).toHaveTextContent('Alpha');
    pick('b');
    expect(side()).toHaveTextContent('b');
    fireEvent.click(main());
    // Exactly one call shows two things: picking the entry in the menu only selected it, and the
    // main button then ran it.
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });

  it('gives each entry its key as tip and falls back to the first entry when the selected one goes', () => {
    show(
      <Harness
        initial={[
          { key: 'a', label: 'Alpha', action: vi.fn() },
          { key: 'b', label: 'Beta', action: vi.fn() },
          { key: 'c', label: 'Gamma', disabled: true },
        ]}
      />,
    );
    fireEvent.click(side());
    expect(screen.getByRole('menuitem', { name: 'Beta' })).toHaveAttribute('title', 'b');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Alpha' }));
    // With "a" selected, dropping it moves the selection to "b", and dropping that moves it to
    // "c". Each fallback is stored as the button's own key, so when all three return, "c" is found
    // and stays, though "a" is first again.
    fireEvent.click(screen.getByText('drop first'));
    expect(side()).toHaveTextContent('Beta');
    fireEvent.click(screen.getByText('drop first'));
    // The only entry left is disabled, so the main button is too.
    expect(side()).toHaveTextContent('Gamma');
    expect(main()).toBeDisabled();
    // The entries that went come back: the selection stays where the fallback put it.
    fireEvent.click(screen.getByText('bring back'));
    expect(side()).toHaveTextContent('Gamma');
  });

  it('tells its owner when a kept selection gives way to the first entry', () => {
    const onSelect = vi.fn();
    const entries = [
      { key: 'a', label: 'Alpha', action: vi.fn() },
      { key: 'b', label: 'Beta', action: vi.fn() },
    ];
    const { rerender } = render(
      <ChoiceButton name="test" entries={entries} selectedKey="b" onSelect={onSelect} />,
    );
    expect(side()).toHaveTextContent('Beta');
    expect(onSelect).not.toHaveBeenCalled();
    rerender(
      <ChoiceButton
        name="test"
        entries={entries.slice(0, 1)}
        selectedKey="b"
        onSelect={onSelect}
      />,
    );
    expect(side()).toHaveTextContent('Alpha');
    // The owner still passes "b" here, so the button shows the first entry by itself while it
    // reports "a". The report comes from an effect after the draw, not from the draw itself.
    expect(onSelect).toHaveBeenCalledWith('a');
  });

  it('tells an owner that keeps no selection when its pick gives way, once', () => {
    const onSelect = vi.fn();
    const alpha = { key: 'a', label: 'Alpha', action: vi.fn() };
    const beta = { key: 'b', label: 'Beta', action: vi.fn() };
    const { rerender } = render(
      <ChoiceButton name="test" entries={[alpha, beta]} onSelect={onSelect} />,
    );
    pick('Beta');
    // The pick has already reported "b"; clearing the calls leaves just the report about the
    // fallback to be counted.
    onSelect.mockClear();
    rerender(<ChoiceButton name="test" entries={[alpha]} onSelect={onSelect} />);
    // The second redraw brings a new callback but no new loss. The reporting effect depends on the
    // loss alone, so it does not run again and "a" is reported once.
    rerender(<ChoiceButton name="test" entries={[alpha]} onSelect={(key) => onSelect(key)} />);
    expect(side()).toHaveTextContent('Alpha');
    expect(onSelect.mock.calls).toEqual([['a']]);
  });

  it('tells an owner that ignores the change only once, however often it redraws', () => {
    const onSelect = vi.fn();
    const alpha = { key: 'a', label: 'Alpha', action: vi.fn() };
    // A fresh callback on every redraw, as an inline handler of an owner gives.
    const owner = () => (
      <ChoiceButton
        name="test"
        entries={[alpha]}
        selectedKey="b"
        onSelect={(key) => onSelect(key)}
      />
    );
    const { rerender } = render(owner());
    // The owner keeps asking for the missing "b". The remembered loss already names "b", so later
    // draws set no state and report nothing; without that memory every draw would record a new
    // loss and cause another draw.
    for (let i = 0; i < 3; i += 1) rerender(owner());
    expect(onSelect.mock.calls).toEqual([['a']]);
  });

  it('keeps its first selection when an entry is added in front', () => {
    const alpha = { key: 'a', label: 'Alpha', action: vi.fn() };
    const zed = { key: 'z', label: 'Zed', action: vi.fn() };
    const { rerender } = render(<ChoiceButton name="test" entries={[alpha]} />);
    // The key "a" was stored at the first draw and is still found at the second place. Taking the
    // first entry on each draw would show "Zed" here.
    rerender(<ChoiceButton name="test" entries={[zed, alpha]} />);
    expect(side()).toHaveTextContent('Alpha');
  });

  it('runs an immediate entry at once without selecting it', () => {
    const now = vi.fn();
    show(<Harness initial={[{ key: 'a', label: 'Alpha', action: vi.fn() }]} immediate={now} />);
    pick('now');
    expect(now).toHaveBeenCalledTimes(1);
    // The immediate entry has no label, so the side button would read "now" had it become the
    // selection.
    expect(side()).toHaveTextContent('Alpha');
  });

  it('with no entries reads "Download" and its main button does nothing', () => {
    show(<ChoiceButton name="test" entries={[]} />);
    expect(side()).toHaveTextContent('Download');
    expect(main()).toHaveTextContent('Download');
    expect(main()).toBeDisabled();
  });
});

describe('option toggles', () => {
  // Stands in for an owner that keeps the record, since the toggles hold no state of their own. An
  // option that is missing counts as off, so its first toggle turns undefined into true.
  function Toggles({ record }: { record: { options?: Record<string, boolean> } }) {
    const [current, setCurrent] = useState(record);
    return (
      <OptionToggles
        record={current}
        names={['readonly', 'blurView']}
        rootKey="form.docOptions"
        onToggle={(name) =>
          setCurrent({ options: { ...current.options, [name]: !current.options?.[name] } })
        }
      />
    );
  }

  it('over a record without options shows every box unticked; a tap turns that option on', () => {
    show(<Toggles record={{}} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(2);
    for (const box of boxes) expect(box).not.toBeChecked();
    fireEvent.click(boxes[1]!);
    // The boxes follow the order of `names`, so index 1 is "blurView". Checking the other box as
    // well shows that the spread in the owner changed only the tapped option.
    expect(screen.getAllByRole('checkbox')[1]).toBeChecked();
    expect(screen.getAllByRole('checkbox')[0]).not.toBeChecked();
  });

  it('labels each line with the catalogue text under the root key', () => {
    show(<Toggles record={{ options: { readonly: true } }} />);
    expect(
      screen.getByRole('checkbox', { name: translator.t('form.docOptions.readonly') }),
    ).toBeChecked();
    expect(translator.t('form.docOptions.readonly')).not.toBe('form.options.readonly');
  });
});

describe('check line', () => {
  it('toggles on a tap of the box or the title, and not in read-only state', () => {
    const toggle = vi.fn();
    const { rerender } = render(<CheckLine title="Milk" checked={false} onToggle={toggle} />);
    fireEvent.click(screen.getByText('Milk'));
    fireEvent.click(screen.getByRole('checkbox'));
    // One call from the title and one from the box: neither tap may be counted twice by bubbling
    // from one part of the line to the other.
    expect(toggle).toHaveBeenCalledTimes(2);
    rerender(
      <I18nextProvider i18n={translator}>
        <CheckLine title="Milk" checked={false} onToggle={toggle} disabled />
      </I18nextProvider>,
    );
    fireEvent.click(screen.getByText('Milk'));
    // The count stays at the two calls made before the redraw, so the tap on the disabled line
    // added none.
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('in its remove-only form has a remove button and a struck-through title', () => {
    const remove = vi.fn();
    // The remove button reports through `onToggle` as well; there is no separate callback for
    // removing.
    show(<CheckLine title="Bread" checked onToggle={remove} removeOnly removeLabel="Remove" />);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.getByText('Bread')).toHaveStyle({ textDecoration: 'line-through' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('properties list', () => {
  it('shows counts, local times, and an empty value for an absent time', async () => {
    // The list reads its timezone from the app's services, which `show` does not provide, so it is
    // drawn inside the shell in place of the memo list.
    await renderShell('/', {
      slots: {
        MemoList: () => (
          <PropertiesList words={12} chars={80} updatedAt="2024-06-01T12:34:56.000Z" />
        ),
      },
    });
    expect(screen.getByTestId('property-words')).toHaveTextContent('12');
    expect(screen.getByTestId('property-words')).toHaveAttribute('title', 'Words');
    expect(screen.getByTestId('property-chars')).toHaveTextContent('80');
    // Compared exactly, because looking for an empty text inside another would succeed whatever
    // the line showed. The line itself must still exist.
    expect(screen.getByTestId('property-createdAt').textContent).toBe('');
    expect(screen.getByTestId('property-updatedAt').textContent).toMatch(/2024/);
    // The dot accepts whatever separator the catalogue's format puts between hours and minutes.
    // The stamp is 12:34 in UTC, so the shell's timezone matters: two hours ahead it would read
    // 14:34 and fail.
    expect(screen.getByTestId('property-updatedAt').textContent).toMatch(/12.34/);
  });
});
