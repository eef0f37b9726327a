import { signUpBodySchema } from '../../../server/src/shared/schemas';

import { MAX_LENGTH } from './limits';

// The agency server refuses a sign-up with a longer value: the inputs must stop where it does.
describe('input limits and the sign-up the server accepts', () => {
  const body = signUpBodySchema.properties;
  const contact = body.emergencyContact.properties;
  const address = body.address.properties;

  it.each([
    ['e-mail', body.email.maxLength, MAX_LENGTH.email],
    ['password', body.password.maxLength, MAX_LENGTH.password],
    ['last name', body.lastName.maxLength, MAX_LENGTH.text],
    ['first name', body.firstName.maxLength, MAX_LENGTH.text],
    ['place of birth', body.birthPlace.maxLength, MAX_LENGTH.text],
    ['nationality', body.nationality.maxLength, MAX_LENGTH.text],
    ['CCSS number', body.CCSS.maxLength, MAX_LENGTH.registrationNumber],
    ['street', address.wording.maxLength, MAX_LENGTH.text],
    ['flat', address.location.maxLength, MAX_LENGTH.text],
    ['postal code', address.postalCode.maxLength, MAX_LENGTH.postalCode],
    ['municipality', address.common.maxLength, MAX_LENGTH.text],
    ['contact last name', contact.lastName.maxLength, MAX_LENGTH.text],
    ['contact first name', contact.firstName.maxLength, MAX_LENGTH.text],
    ['contact e-mail', contact.email.maxLength, MAX_LENGTH.email],
  ])('%s: the server takes %d characters, the input %d', (_field, server, app) => {
    expect(app).toBe(server);
  });
});
