import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ErrorBox } from './ErrorBox';
import { TextField } from './TextField';

// What TalkBack reads: Android-only props the browser preview cannot show.
describe('a field for the screen reader', () => {
  it.each([
    ['الاسم الكامل *', null, 'حقل إلزامي'],
    ['الاسم الكامل *', 'مطلوب', 'مطلوب، حقل إلزامي'],
    ['العنوان', '6 أحرف على الأقل', '6 أحرف على الأقل'],
    ['العنوان', null, undefined],
  ])('%s with message %p is read with the hint %p', async (label, error, hint) => {
    await renderWithProviders(<TextField label={label} value="" error={error} testID="field" />);
    expect(screen.getByTestId('field')).toHaveProp('accessibilityLabel', label);
    expect(screen.getByTestId('field').props.accessibilityHint).toBe(hint);
  });

  it('ties its message to the field, without a live region of its own (the form says it once)', async () => {
    await renderWithProviders(<TextField label="البريد الإلكتروني" value="" error="مطلوب" testID="field" />);
    const message = screen.getByText('مطلوب');
    expect(message.props.accessibilityLiveRegion).toBeUndefined();
    expect(screen.getByTestId('field').props['aria-describedby']).toBe(message.props.nativeID);
    expect(screen.getByTestId('field')).toHaveProp('aria-invalid', true);
  });

  it('lets field text grow to Android’s largest font scale, past Paper’s 1.5 cap', async () => {
    await renderWithProviders(<TextField label="العنوان" value="" error="مطلوب" testID="field" />);
    expect(screen.getByTestId('field').props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('مطلوب').props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(2);
  });

  it('as a picker, is one button with its name, its choice and its state; the drawn field is hidden', async () => {
    const open = jest.fn();
    const { rerender } = await renderWithProviders(<TextField label="النوع" value="" onPress={open} testID="gender" />);
    expect(screen.getAllByLabelText('النوع')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'النوع' })).toHaveProp('accessibilityState', { expanded: false });
    expect(screen.queryByTestId('gender')).toBeNull();
    expect(screen.getByTestId('gender', { includeHiddenElements: true })).toHaveProp('tabIndex', -1);
    await rerender(<TextField label="النوع" value="أنثى" onPress={open} expanded testID="gender" />);
    const button = screen.getByRole('button', { name: 'النوع، أنثى' });
    expect(button).toHaveProp('accessibilityState', { expanded: true });
    await fireEvent.press(button);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the error box', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is read out as it appears when the screen asks, since Android reads a live region only when it changes', async () => {
    await renderWithProviders(<ErrorBox message="خطأ في الدخول" announce />);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('خطأ في الدخول');
    expect(screen.getByTestId('error-box')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('leaves the reading to a screen that moves focus to it', async () => {
    await renderWithProviders(
      <View>
        <ErrorBox message="خطأ في الدخول" />
      </View>,
    );
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });
});
