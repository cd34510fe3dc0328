/*
 * Renders the small shared controls and checks them as a user or a screen reader meets them: by
 * role, accessible name, state and class names. The radio group, tabs and text field take their
 * value from the page, so small stateful wrappers play the page and feed each reported change back
 * in. Where only the report matters, a spy stands in for the handler. Clicks and typing go through
 * user-event, which is awaited so that updates have settled before the checks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Badge } from './Badge';
import { Button, type ButtonProps } from './Button';
import { RadioGroup } from './RadioGroup';
import { Tabs } from './Tabs';
import { TextField } from './TextField';

describe('the button', () => {
  // The class order is part of the expectation, since whole strings are compared: kind, size,
  // tone, then pill or selected, and the caller's own class last. An unselected chip gets no extra
  // class, and a button without a kind is a bare one.
  it.each<[ButtonProps, string]>([
    [{ kind: 'primary' }, 'primary-button extra'],
    [{ kind: 'text', size: 'sm', tone: 'recovery' }, 'text-button button-sm button-recovery extra'],
    [{ kind: 'outline', tone: 'light', pill: true }, 'outline-button button-light button-pill extra'],
    [{ kind: 'chip', selected: true }, 'chip-button button-selected extra'],
    [{ kind: 'chip', selected: false }, 'chip-button extra'],
    [{}, 'bare-button extra'],
  ])('%o carries the classes "%s"', (props, classes) => {
    render(
      <Button {...props} className="extra">
        Go
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Go' }).className).toBe(classes);
  });

  it('names an icon button by its label, and sends no form unless told', async () => {
    // Cancelling the event keeps the form from really being sent while the spy still counts the
    // attempt.
    const submitted = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={submitted}>
        <Button kind="icon" aria-label="Back">
          <svg />
        </Button>
        <Button kind="primary" type="submit">
          Send
        </Button>
      </form>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.className).toBe('icon-button');
    await userEvent.click(back);
    // A native button inside a form submits it by default, so this holds only if the icon button
    // is given another type when the caller names none.
    expect(submitted).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('does nothing when disabled', async () => {
    const onClick = vi.fn();
    render(
      <Button kind="primary" disabled onClick={onClick}>
        Pay
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

/**
 * `as const` keeps the values as literal types, so the group's `onChange` can hand them straight
 * to a setter that accepts only these two codes. Only the second option has a `lang`, which is
 * expected on its label so that the name is read in the right language.
 */
const LANGUAGES = [
  { value: 'en_US', label: 'English' },
  { value: 'hi_IN', label: 'हिन्दी', lang: 'hi' },
] as const;

/**
 * Holds the choice as a page would; without `initial` the value starts undefined.
 */
function Languages({ initial }: { initial?: 'en_US' | 'hi_IN' }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <span id="head">Preferred Language</span>
      <RadioGroup aria-labelledby="head" options={LANGUAGES} value={value} onChange={setValue} />
    </>
  );
}

describe('the radio group', () => {
  it('is a radiogroup named by its heading, one native radio per option', () => {
    render(<Languages initial="hi_IN" />);
    const group = screen.getByRole('radiogroup', { name: 'Preferred Language' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => (r as HTMLInputElement).value)).toEqual(['en_US', 'hi_IN']);
    expect(radios.every((r) => group.contains(r))).toBe(true);
    // One shared name makes the browser treat the radios as a single group, where checking one
    // unchecks the other.
    expect(new Set(radios.map((r) => (r as HTMLInputElement).name)).size).toBe(1);
    expect((screen.getByRole('radio', { name: 'हिन्दी' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('हिन्दी').closest('label')!.lang).toBe('hi');
  });

  it('checks the option clicked, by its label too, and reports its value once', async () => {
    const onChange = vi.fn();
    render(<RadioGroup aria-label="Answer" options={LANGUAGES} value={undefined} onChange={onChange} />);
    // An undefined value must leave the group with no choice made, not fall back on the first
    // option.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    // The click lands on the label's text and the browser passes it on to the radio, so one user
    // action causes more than one click event; the value must still be reported once.
    await userEvent.click(screen.getByText('English'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('en_US');
  });

  it('moves the choice as the page changes its value', async () => {
    render(<Languages initial="en_US" />);
    await userEvent.click(screen.getByRole('radio', { name: 'हिन्दी' }));
    const checked = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);
    expect(checked.map((r) => (r as HTMLInputElement).value)).toEqual(['hi_IN']);
  });

  it('keeps two groups on one page apart', () => {
    render(
      <>
        <RadioGroup aria-label="A" options={LANGUAGES} value="en_US" onChange={() => {}} />
        <RadioGroup aria-label="B" options={LANGUAGES} value="hi_IN" onChange={() => {}} />
      </>,
    );
    const [a, b] = screen.getAllByRole('radiogroup');
    const nameOf = (g: HTMLElement) => g.querySelector('input')!.name;
    // With a shared name the browser would join both groups and allow a single checked radio among
    // the four. The flags below run in document order: A's two options, then B's two.
    expect(nameOf(a)).not.toBe(nameOf(b));
    const checked = screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked);
    expect(checked).toEqual([true, false, false, true]);
  });
});

/**
 * Keeps the selected index as a page would and passes it on to an optional spy, so one wrapper
 * serves tests of the drawn state and of the reports.
 */
function Modes({ onSelect }: { onSelect?: (i: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <Tabs
      label="Sign in with"
      tabs={['Mobile No.', 'MPIN', 'Login']}
      selected={selected}
      onSelect={(i) => {
        setSelected(i);
        onSelect?.(i);
      }}
      tabClassName="mode"
      selectedClassName="mode-selected"
      idPrefix="mode"
      controls="body"
    />
  );
}

/**
 * Returns a list rather than the first match, so that no selected tab, or two at once, fails the
 * comparison.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('the tabs', () => {
  it('draw a named tablist whose one selected tab carries the selected class', () => {
    render(<Modes />);
    expect(screen.getByRole('tablist', { name: 'Sign in with' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    // Ids are the prefix plus the tab's index, while the three tabs name the same controlled
    // element, because one body serves them in turn.
    expect(tabs.map((t) => [t.id, t.className, t.getAttribute('aria-controls')])).toEqual([
      ['mode-0', 'mode mode-selected', 'body'],
      ['mode-1', 'mode', 'body'],
      ['mode-2', 'mode', 'body'],
    ]);
    expect(selectedTabs()).toEqual(['Mobile No.']);
    // Only the selected tab is a stop for the Tab key; the others are reached with the arrow keys.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
  });

  it('select the tab clicked', async () => {
    const onSelect = vi.fn();
    render(<Modes onSelect={onSelect} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Login' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2);
    expect(selectedTabs()).toEqual(['Login']);
    expect(screen.getByRole('tab', { name: 'Login' }).dataset.selected).toBe('true');
  });

  // The arrows wrap at both ends: left from index 0 lands on 2, and three steps right go 0, 1, 2
  // and back to 0.
  it.each([
    ['{ArrowRight}', 'MPIN'],
    ['{ArrowLeft}', 'Login'],
    ['{ArrowRight}{ArrowRight}{ArrowRight}', 'Mobile No.'],
    ['{End}', 'Login'],
    ['{End}{Home}', 'Mobile No.'],
  ])('move the selection and the focus with %s', async (keys, expected) => {
    render(<Modes />);
    // Tab enters the list at the selected tab, which gives the keys below a known starting point.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Mobile No.' }));
    await userEvent.keyboard(keys);
    expect(selectedTabs()).toEqual([expected]);
    // Focus must follow the selection, as the tab left behind is no longer a Tab stop.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: expected }));
  });

  it('leave other keys to the page', async () => {
    const onSelect = vi.fn();
    render(<Modes onSelect={onSelect} />);
    await userEvent.tab();
    await userEvent.keyboard('{ArrowDown}a{Enter}');
    // The arrow down and the letter must report nothing; the one call comes from Enter, which
    // activates the focused first tab even though it is already selected.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});

describe('the badge', () => {
  // The last case guards the join: a missing class must leave neither a trailing space nor the
  // word "undefined".
  it.each([
    ['count', 'bell-badge', 'badge-count bell-badge'],
    ['status', 'tc-badge', 'badge-status tc-badge'],
    ['status', undefined, 'badge-status'],
  ] as const)('of kind %s with the class %s carries the classes "%s"', (kind, className, classes) => {
    render(
      <Badge kind={kind} className={className} style={{ background: 'rgb(1, 2, 3)' }}>
        9
      </Badge>,
    );
    const badge = screen.getByText('9');
    expect(badge.className).toBe(classes);
    expect(badge.style.background).toBe('rgb(1, 2, 3)');
  });
});

/**
 * The props are spread last, so a test can override the defaults; the value starts empty and is
 * updated from what the field reports.
 */
function Field(props: { type?: string; hint?: string; error?: string; showLabel?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <TextField label="Enter Name" placeholder="Enter Name" value={value} onChange={setValue} {...props} />
  );
}

describe('the text field', () => {
  it('is a text input named by its label that keeps exactly what is typed', async () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Enter Name' }) as HTMLInputElement;
    expect(input.type).toBe('text');
    // The outer blanks and the double space are the point: trimming or collapsing anywhere on the
    // way through `onChange` and back would show here.
    await userEvent.type(input, ' Asha  K. 42 ');
    expect(input.value).toBe(' Asha  K. 42 ');
  });

  it('takes another type and the keyboard hints when told', () => {
    render(
      <TextField
        label="Mobile"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        value=""
        onChange={() => {}}
      />,
    );
    // A `tel` input still has the textbox role, so the same query finds it.
    const input = screen.getByRole('textbox', { name: 'Mobile' }) as HTMLInputElement;
    expect([input.type, input.inputMode, input.autocomplete]).toEqual(['tel', 'numeric', 'tel-national']);
  });

  it('shows its label and ties hint and error to the field', () => {
    render(<Field showLabel hint="As on your ID" error="Enter your name" />);
    const input = screen.getByLabelText('Enter Name');
    // With a visible label the name comes from the label element through its `htmlFor`, so no
    // `aria-label` is set unless the caller passes one.
    expect(input.hasAttribute('aria-label')).toBe(false);
    expect(screen.getByText('Enter Name', { selector: 'label' })).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The attribute is a list of ids separated by spaces, hint before error; looking each one up
    // proves that it points at an element really on the page, not merely that the ids are present.
    const described = input
      .getAttribute('aria-describedby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent);
    expect(described).toEqual(['As on your ID', 'Enter your name']);
  });

  it('is neither invalid nor described without hint and error', () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Enter Name' });
    // Absence is checked, not a false or empty value: both props are undefined here, and React
    // then leaves the attribute out.
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  it('draws a textarea when multiline, passing the lines typed unchanged', async () => {
    function Address() {
      const [value, setValue] = useState('');
      // `multiline` selects the textarea branch of the props type, which is what allows `rows`
      // here.
      return <TextField multiline rows={3} label="Enter Address" value={value} onChange={setValue} />;
    }
    render(<Address />);
    const area = screen.getByRole('textbox', { name: 'Enter Address' });
    expect(area.tagName).toBe('TEXTAREA');
    // Enter adds a line break in a textarea, so the value must hold `\n` between the two lines.
    await userEvent.type(area, 'Plot 4{Enter}Ward 12');
    expect((area as HTMLTextAreaElement).value).toBe('Plot 4\nWard 12');
  });
});
