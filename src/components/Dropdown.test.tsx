import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { finishAnimations } from '../../test/async';
import { renderWithProviders } from '../../test/render';
import { Dropdown, type DropdownItem } from './Dropdown';
import { ReaderShield } from './ReaderShield';
import { FIELD_FONT_SCALE_CAP } from './TextField';

// Paper's menu plays a closing animation when it mounts and whenever it closes: tests let it end.

function Host<T extends number | string>({ items, start = null }: { items: DropdownItem<T>[]; start?: T | null }) {
  const [value, setValue] = useState<T | null>(start);
  return (
    <>
      <Dropdown label="القائمة" items={items} value={value} onChange={setValue} testID="list" />
      <Dropdown label="الأخرى" items={items} value={null} onChange={() => {}} testID="other" />
    </>
  );
}

const ids = [
  { value: 1, label: 'مصر' },
  { value: 2, label: 'قطر' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows no choice while the value is none, and the chosen item once picked', async () => {
  await renderWithProviders(<Host items={ids} />);
  await finishAnimations();
  const field = screen.getByTestId('list', { includeHiddenElements: true });
  expect(field).toHaveDisplayValue('');
  expect(field).toHaveProp('editable', false);
  expect(screen.queryByText('قطر')).toBeNull();

  await fireEvent.press(screen.getByTestId('list-press'));
  await finishAnimations();
  await fireEvent.press(screen.getByText('قطر'));
  await finishAnimations();
  expect(screen.getByTestId('list', { includeHiddenElements: true })).toHaveDisplayValue('قطر');
  expect(screen.queryByTestId('list-item-1')).toBeNull();
  expect(screen.getByTestId('other', { includeHiddenElements: true })).toHaveDisplayValue('');
});

it('carries text values as well as integers', async () => {
  const hours = ['06:00 AM', '07:00 AM'].map((label) => ({ value: label, label }));
  await renderWithProviders(<Host items={hours} start="07:00 AM" />);
  await finishAnimations();
  expect(screen.getByTestId('list', { includeHiddenElements: true })).toHaveDisplayValue('07:00 AM');
  await fireEvent.press(screen.getByTestId('list-press'));
  await finishAnimations();
  await fireEvent.press(screen.getByTestId('list-item-06:00 AM'));
  await finishAnimations();
  expect(screen.getByTestId('list', { includeHiddenElements: true })).toHaveDisplayValue('06:00 AM');
});

it('offers nothing while its list is empty', async () => {
  await renderWithProviders(<Host items={[]} />);
  await finishAnimations();
  await fireEvent.press(screen.getByTestId('list-press'));
  await finishAnimations();
  expect(screen.queryByTestId(/^list-item-/)).toBeNull();
});

it('keeps left-to-right labels in their order in the field and the menu, values unchanged', async () => {
  const hours = ['08:00 AM', '08:00 PM'].map((label) => ({ value: label, label }));
  const onChange = jest.fn();
  await renderWithProviders(<Dropdown label="من الساعة" items={hours} value="08:00 AM" onChange={onChange} ltr testID="hours" />);
  await finishAnimations();
  // Inside LRI … PDI, a right-to-left line cannot turn "08:00 AM" into "AM 08:00".
  expect(screen.getByTestId('hours', { includeHiddenElements: true })).toHaveDisplayValue('\u206608:00 AM\u2069');
  await fireEvent.press(screen.getByTestId('hours-press'));
  await finishAnimations();
  expect(screen.getByTestId('hours-item-08:00 PM-title')).toHaveTextContent('\u206608:00 PM\u2069');
  await fireEvent.press(screen.getByTestId('hours-item-08:00 PM'));
  expect(onChange).toHaveBeenCalledWith('08:00 PM');
});

it('gives each item the width of its field, its text across the whole item', async () => {
  await renderWithProviders(<Dropdown label="الدولة" items={ids} value={null} onChange={() => {}} testID="country" />);
  await finishAnimations();
  // The field's frame, as the layout reports it on the phone.
  const frame = screen.getByTestId('country-press').parent!.parent!;
  await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 20, y: 0, width: 372, height: 56 } } });
  await fireEvent.press(screen.getByTestId('country-press'));
  await finishAnimations();
  const item = StyleSheet.flatten(screen.getByTestId('country-item-1').props.style);
  expect([item.width, item.maxWidth]).toEqual([372, 372]);
  let content = screen.getByTestId('country-item-1-title').parent;
  while (content && StyleSheet.flatten(content.props.style)?.flex !== 1) content = content.parent;
  expect(content).not.toBeNull();
});

describe('open, for a screen reader', () => {
  it('is one menu named by its field, the current choice selected, the screen behind it hidden', async () => {
    await renderWithProviders(
      <ReaderShield>
        <Host items={ids} start={2} />
      </ReaderShield>,
    );
    await finishAnimations();
    expect(screen.getByTestId('reader-shield')).toHaveProp('importantForAccessibility', 'auto');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await fireEvent.press(screen.getByTestId('list-press'));
    await finishAnimations();
    const menu = screen.getByTestId('list-menu');
    expect([menu.props.role, menu.props['aria-label']]).toEqual(['menu', 'القائمة']);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => [item.props.accessibilityState?.selected, item]),
    ).toEqual([
      [false, screen.getByTestId('list-item-1')],
      [true, screen.getByTestId('list-item-2')],
    ]);
    // Android holds no reader inside Paper's menu: the form is what is taken away.
    expect(screen.getByTestId('reader-shield', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    expect(screen.queryByTestId('other-press')).toBeNull();

    // TalkBack starts on the current choice.
    const [node, kind] = focus.mock.lastCall!;
    expect([(node as unknown as { props: { testID?: string } }).props.testID, kind]).toEqual(['list-item-2', 'focus']);

    await fireEvent.press(screen.getByTestId('list-item-1'));
    await finishAnimations();
    expect(screen.getByTestId('reader-shield')).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByTestId('other-press')).toBeOnTheScreen();
  });

  it('lets its items grow with the text as far as the fields do', async () => {
    await renderWithProviders(<Host items={ids} />);
    await finishAnimations();
    await fireEvent.press(screen.getByTestId('list-press'));
    await finishAnimations();
    expect(screen.getByTestId('list-item-1-title').props.maxFontSizeMultiplier).toBe(FIELD_FONT_SCALE_CAP);
  });
});
