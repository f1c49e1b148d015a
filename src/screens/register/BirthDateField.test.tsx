import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { FIELD_FONT_SCALE_CAP } from '../../components/TextField';
import { BirthDateField, formatBirthDate } from './BirthDateField';

function Host({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return <BirthDateField value={value} onChange={setValue} />;
}

// The input is drawn under the picker's button and hidden from the screen reader.
const field = () => screen.getByTestId('birth-date', { includeHiddenElements: true });

async function open() {
  await fireEvent.press(screen.getByTestId('birth-date-press'));
}

it.each([
  ['5 March 1992', '1992-03-05', new Date(1992, 2, 5)],
  ['1 January 1940', '1940-01-01', new Date(1940, 0, 1)],
  ['31 December 2001', '2001-12-31', new Date(2001, 11, 31)],
])('writes %s as %s', (_day, text, date) => {
  expect(formatBirthDate(date)).toBe(text);
});

it('is a button that never takes the keyboard', async () => {
  await renderWithProviders(<Host />);
  expect(field()).toHaveProp('editable', false);
  expect(screen.queryByText('حفظ')).toBeNull();
});

it('opens on 1 January 1990 and writes the chosen date', async () => {
  await renderWithProviders(<Host />);
  await open();
  expect(screen.getByText('1 يناير')).toBeTruthy();
  await fireEvent.press(screen.getByText('حفظ'));
  expect(field()).toHaveDisplayValue('1990-01-01');
});

it('offers no typing, so no date the user did not pick on the calendar can be stored', async () => {
  await renderWithProviders(<Host />);
  await open();
  expect(screen.queryByLabelText('اكتب التاريخ', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('text-input-outlined', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('react-native-paper-dates-toggle-edit', { includeHiddenElements: true })).toBeNull();
});

it('speaks Arabic with Western digits, as the field writes them', async () => {
  await renderWithProviders(<Host />);
  await open();
  for (const label of ['حدد تاريخ', 'حفظ', '1 يناير']) expect(screen.getByText(label)).toBeTruthy();
  // The year list, in Western digits (drawn see-through until it is opened).
  expect(screen.getAllByText(/^[0-9]{4}$/, { includeHiddenElements: true })).not.toHaveLength(0);
  const shown = screen.queryAllByText(/\S/).map((node) => [node.props.children].flat().join(''));
  expect(shown.filter((t) => /[\u0660-\u0669\u06F0-\u06F9]/.test(t))).toEqual([]);
  expect(shown.filter((t) => /^(Save|Select date|January)$/.test(t))).toEqual([]);
});

it('opens on 1 January 1990 again whatever the field holds', async () => {
  await renderWithProviders(<Host start="1975-06-20" />);
  await open();
  await fireEvent.press(screen.getByText('حفظ'));
  expect(field()).toHaveDisplayValue('1990-01-01');
});

it('leaves the field as it was when closed', async () => {
  await renderWithProviders(<Host start="1975-06-20" />);
  await open();
  await fireEvent.press(screen.getByLabelText('أغلق'));
  expect(field()).toHaveDisplayValue('1975-06-20');
  expect(screen.queryByText('حفظ')).toBeNull();
});

describe('for a screen reader', () => {
  const day = (name: string) => screen.getByRole('button', { name });

  /** Opens the calendar and gives it a phone's size: it draws its month only once it knows its own. */
  async function openMonth() {
    await open();
    const sizers = screen.container.queryAll((node) => !!node.props.onLayout);
    for (const sizer of sizers) await fireEvent(sizer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
  }

  it('names each day by its whole date and says which one is chosen', async () => {
    await renderWithProviders(<Host />);
    await openMonth();
    expect(day('الاثنين، 1 يناير 1990')).toBeSelected();
    expect(day('الاثنين، 15 يناير 1990')).not.toBeSelected();
    // A number alone names no day.
    expect(screen.queryByRole('button', { name: '15' })).toBeNull();

    await fireEvent.press(day('الاثنين، 15 يناير 1990'));
    expect(day('الاثنين، 15 يناير 1990')).toBeSelected();
    expect(day('الاثنين، 1 يناير 1990')).not.toBeSelected();
  });

  it('lets every text grow to 200 % and draws the month label at full strength', async () => {
    await renderWithProviders(<Host />);
    await openMonth();
    await fireEvent.press(day('يناير 1990'));
    const capped = screen.container.queryAll(
      (node) => typeof node.type === 'string' && typeof node.props.maxFontSizeMultiplier === 'number',
    );
    expect(capped.length).toBeGreaterThan(30);
    expect(capped.map((node) => node.props.maxFontSizeMultiplier).filter((cap) => cap < FIELD_FONT_SCALE_CAP)).toEqual([]);
    expect(StyleSheet.flatten(screen.getByText('يناير 1990').props.style).opacity ?? 1).toBe(1);
  });

  it('finds the year list only while it is open', async () => {
    await renderWithProviders(<Host />);
    await openMonth();
    const years = () => screen.queryAllByRole('button', { name: /^[0-9]{4}$/ });
    expect(years()).toEqual([]);
    expect(screen.queryByTestId('text-input-outlined')).toBeNull();
    expect(day('يناير 1990')).toBeCollapsed();

    await fireEvent.press(day('يناير 1990'));
    expect(years().length).toBeGreaterThan(1);
    // Nor the days under it.
    expect(screen.queryAllByRole('button', { name: /^\S+، [0-9]+ \S+ [0-9]{4}$/ })).toEqual([]);
    expect(day('يناير 1990')).toBeExpanded();

    await fireEvent.press(years()[0]);
    expect(years()).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /^\S+، [0-9]+ \S+ [0-9]{4}$/ }).length).toBeGreaterThan(27);
  });
});
