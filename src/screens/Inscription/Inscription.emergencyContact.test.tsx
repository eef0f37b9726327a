import {
  fillContact,
  isInvalid,
  onStep,
  openSignUp,
  prepareSignUpTests,
  submit,
  walkTo,
} from './Inscription.fixture';

jest.mock('@/platform/storage', () => require('./Inscription.mocks').memoryPersistStorage());
jest.mock('@/platform/keyValue', () => require('./Inscription.mocks').memoryKeyValue());
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/datePicker', () => require('./Inscription.mocks').confirmableDatePicker());
jest.mock('@/platform/pdf', () => require('./Inscription.mocks').pdfAsAddress());
jest.mock('@/services/account', () => require('./Inscription.mocks').accountCalls());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());

prepareSignUpTests();

describe('page 4: emergency contact', () => {
  it.each([
    ['no e-mail', undefined, 5],
    ['a good e-mail', 'louis@example.fr', 5],
    ['a malformed e-mail', 'louis@example', 4],
  ])('with %s leads to step %s', async (_name, email, step) => {
    await openSignUp();
    await walkTo(4);
    await fillContact(email);
    await submit();
    onStep(step);
    if (step === 4) expect(isInvalid('input-email')).toBe(true);
  });
});
