import { act, type screen } from '@testing-library/react-native';

type TestInstance = ReturnType<typeof screen.getByTestId>;
type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/**
 * Two presses in one JavaScript task, as two quick taps can arrive: the second runs before React
 * has re-rendered after the first, so only what the handler itself remembers can stop it.
 * The press handler is the nearest one above the element, as fireEvent finds it.
 */
export async function pressTwiceInOneTask(element: TestInstance): Promise<void> {
  let fiber = (element as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('Nothing to press here');
  const onPress = fiber.memoizedProps!.onPress as (event: object) => void;
  const event = { nativeEvent: {}, persist: () => {} };
  await act(async () => {
    onPress(event);
    onPress(event);
  });
}
