import { fireEvent, screen } from '@testing-library/react-native';

import { finishAnimations, lastCallEnded } from '../../../test/async';
import { json, startServer, type TestServer } from '../../../test/httpServer';
import { renders, resetRenders } from '../../../test/renderCount';
import { renderStack } from '../../../test/render';
import { ApiService } from '../../services/apiService';
import { RegisterScreen } from './RegisterScreen';

// Every part the screen arranges counts its renders; the parts render as they always do.
jest.mock('./KindCards', () => require('../../../test/renderCount').counted(jest.requireActual('./KindCards')));
jest.mock('./LocationSection', () => require('../../../test/renderCount').counted(jest.requireActual('./LocationSection')));
jest.mock('./PersonalSection', () => require('../../../test/renderCount').counted(jest.requireActual('./PersonalSection')));
jest.mock('./MemberSection', () => require('../../../test/renderCount').counted(jest.requireActual('./MemberSection')));
jest.mock('./AccountSection', () => require('../../../test/renderCount').counted(jest.requireActual('./AccountSection')));
jest.mock('./FormField', () => require('../../../test/renderCount').counted(jest.requireActual('./FormField')));

let server: TestServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = await startServer();
  server.answer(json({ countries: [], categories: [] }));
  ApiService.origin = server.origin;
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

it('re-renders only the typed field on a keystroke, not the form around it', async () => {
  const countries = jest.spyOn(ApiService, 'countries');
  const categories = jest.spyOn(ApiService, 'categories');
  await renderStack({ Register: RegisterScreen }, 'Register');
  await screen.findByText('اختر نوع الحساب');
  // The lists' answers come over the network: they are in before the count starts.
  await lastCallEnded(countries);
  await lastCallEnded(categories);
  await finishAnimations();
  // Each part rendered at least once: the counters see them.
  expect(Object.keys(renders()).sort()).toEqual([
    'AccountSection',
    'FormDropdown',
    'FormField',
    'KindCards',
    'LocationSection',
    'MemberSection',
    'PersonalSection',
  ]);

  resetRenders();
  await fireEvent.changeText(screen.getByLabelText('الاسم الكامل *'), 'سارة');
  expect(screen.getByLabelText('الاسم الكامل *')).toHaveDisplayValue('سارة');
  expect(renders()).toEqual({ FormField: 1 });
});
