import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { ErrorBox } from '../../components/ErrorBox';
import { useRevealError } from './useRevealError';

/** A form with its error box above a tall body and the submit at the bottom, as the screen has it. */
function Form({ message }: { message: string }) {
  const { scroll, box, onBoxLayout, revealError } = useRevealError();
  const [error, setError] = useState<string | null>(null);
  return (
    <ScrollView ref={scroll} testID="scroll">
      {error ? (
        <View onLayout={onBoxLayout} testID="box-frame">
          <ErrorBox ref={box} message={error} />
        </View>
      ) : null}
      <View style={{ height: 2000 }} />
      <Pressable
        testID="submit"
        onPress={() => {
          setError(message);
          revealError();
        }}
      />
    </ScrollView>
  );
}

const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 372, height: 48 } } });

let focus: jest.SpyInstance;
let scrollTo: jest.SpyInstance;

beforeEach(() => {
  focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  focus.mockClear();
  // React Native's Jest preset gives ScrollView's methods as mocks on its prototype, shared by
  // every test.
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo(): void }, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const renderForm = () => renderWithProviders(<Form message="كلمة المرور غير متطابقة" />);

it('scrolls the new error box into view and moves focus to it once it is laid out', async () => {
  await renderForm();
  await fireEvent.press(screen.getByTestId('submit'));
  expect(scrollTo).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('box-frame'), 'layout', layout(412));
  expect(scrollTo).toHaveBeenCalledWith({ y: 400, animated: true });
  // The box's instance, not compared deeply: a failing comparison would walk the whole tree.
  expect(focus.mock.calls.map(([node, event]) => [node != null, event])).toEqual([[true, 'focus']]);
});

it('does it again for the same message, and leaves the box alone when it only moves', async () => {
  await renderForm();
  await fireEvent.press(screen.getByTestId('submit'));
  await fireEvent(screen.getByTestId('box-frame'), 'layout', layout(5));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  await fireEvent(screen.getByTestId('box-frame'), 'layout', layout(300));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('submit'));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 288, animated: true });
  expect(focus).toHaveBeenCalledTimes(2);
});

it('gives the box the alert role and a polite live region', async () => {
  await renderForm();
  await fireEvent.press(screen.getByTestId('submit'));
  expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');
});
