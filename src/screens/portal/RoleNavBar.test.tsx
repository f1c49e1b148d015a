import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { palette, withAlpha } from '../../utils/theme';
import { navItems } from './navItems';
import { RoleNavBar } from './RoleNavBar';

describe('RoleNavBar', () => {
  it('draws five labelled entries 65 high on white, the selected icon in the darker brand tone on a light teal indicator', async () => {
    const onTap = jest.fn();
    await renderWithProviders(<RoleNavBar items={navItems('member')} currentIndex={1} onTap={onTap} />);
    const bar = screen.getByTestId('role-nav-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: palette.surfaceWhite, flexDirection: 'row' });
    expect(StyleSheet.flatten(bar.props.style).boxShadow).toBe('0px -4px 16px rgba(0, 0, 0, 0.06)');

    for (const label of ['الرئيسية', 'الشبكة', 'الوصفات', 'الدعم', 'حسابي']) expect(screen.getByText(label)).toBeOnTheScreen();
    const entries = screen.getAllByRole('tab');
    expect(entries.map((entry) => StyleSheet.flatten(entry.props.style).minHeight)).toEqual([65, 65, 65, 65, 65]);
    expect(entries.map((entry) => entry.props.accessibilityState.selected)).toEqual([false, true, false, false, false]);

    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
    const iconColours = [0, 1, 2, 3, 4].map((i) => style(`nav-icon-${i}`).color);
    // At least 3:1 against the bar: the brand teal itself is 2.7:1 on white.
    expect(iconColours[1]).toBe(palette.brandTeal40);
    expect(iconColours.filter((colour) => colour === palette.brandTeal40)).toHaveLength(1);
    expect(style('nav-icon-1').fontSize).toBe(22);
    expect(style('nav-indicator-1').backgroundColor).toBe(withAlpha(palette.brandTeal, 0.1));
    expect(style('nav-indicator-0').backgroundColor).toBeUndefined();

    await fireEvent.press(entries[3]);
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

it('gives large text a line per word and a taller bar, a word too wide made smaller rather than broken', async () => {
  await renderWithProviders(<RoleNavBar items={navItems('staff')} currentIndex={0} onTap={() => {}} />);
  const labels = ['الرئيسية', 'تسجيل زيارة', 'زياراتي', 'الدعم', 'حسابي'].map((label) => screen.getByText(label));
  expect(labels.map((label) => label.props.numberOfLines)).toEqual([1, 2, 1, 1, 1]);
  for (const label of labels) expect(label).toHaveProp('adjustsFontSizeToFit', true);
  for (const entry of screen.getAllByRole('tab')) expect(StyleSheet.flatten(entry.props.style).height).toBeUndefined();
});
