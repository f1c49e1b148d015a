import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/render';
import { BirthDateField, formatBirthDate } from './BirthDateField';

function Host({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return <BirthDateField value={value} onChange={setValue} />;
}

const field = () => screen.getByLabelText('تاريخ الميلاد');

async function open() {
  await fireEvent.press(screen.getByTestId('birth-date-press'));
}

/** Switches the calendar to typing and enters a date as the picker's English locale writes it. */
async function typeDate(monthDayYear: string) {
  await fireEvent.press(screen.getByLabelText('Type in date'));
  await fireEvent.changeText(screen.getByTestId('text-input-outlined'), monthDayYear);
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
  expect(screen.queryByText('Save')).toBeNull();
});

it('opens on 1 January 1990 and writes the chosen date', async () => {
  await renderWithProviders(<Host />);
  await open();
  expect(screen.getByText('Jan 1')).toBeTruthy();
  await fireEvent.press(screen.getByText('Save'));
  expect(field()).toHaveDisplayValue('1990-01-01');
});

it('writes a typed date as year, month and day', async () => {
  await renderWithProviders(<Host />);
  await open();
  await typeDate('03/05/1992');
  await fireEvent.press(screen.getByText('Save'));
  expect(field()).toHaveDisplayValue('1992-03-05');
});

it('opens on 1 January 1990 again whatever the field holds', async () => {
  await renderWithProviders(<Host start="1975-06-20" />);
  await open();
  await fireEvent.press(screen.getByLabelText('Type in date'));
  expect(screen.getByTestId('text-input-outlined')).toHaveDisplayValue('01/01/1990');
});

it('leaves the field as it was when closed', async () => {
  await renderWithProviders(<Host start="1975-06-20" />);
  await open();
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(field()).toHaveDisplayValue('1975-06-20');
  expect(screen.queryByText('Save')).toBeNull();
});

it.each([
  ['after today', () => [`01/01/${new Date().getFullYear() + 1}`, `${new Date().getFullYear() + 1}-01-01`]],
  ['before 1940', () => ['12/31/1939', '1939-12-31']],
])('refuses a date %s', async (_case, dates) => {
  const [typed, written] = dates();
  await renderWithProviders(<Host start="1975-06-20" />);
  await open();
  await typeDate(typed);
  expect(screen.getByText(/^Must be between/)).toBeTruthy();
  await fireEvent.press(screen.getByText('Save'));
  expect(field()).not.toHaveDisplayValue(written);
});
