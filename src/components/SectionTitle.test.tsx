import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { SectionTitle } from './SectionTitle';

it('is a heading on its text, the element TalkBack stops on', async () => {
  await renderWithProviders(<SectionTitle title="الحساب" icon="lock" />);
  const heading = screen.getByRole('header', { name: 'الحساب' });
  expect(heading).toHaveTextContent('الحساب');
  expect(heading.type).toBe('Text');
});
