import { CONTACT_LIMITS } from '../../../server/src/contact/contactLimits';

import { CONTACT_MAX_LENGTH } from './index';

// The agency server refuses a longer text: the inputs must stop where it does.
describe('input limits and the requests the server accepts', () => {
  it.each([
    [
      'title of a document not in the list',
      CONTACT_LIMITS.description,
      CONTACT_MAX_LENGTH.titleDoc,
    ],
    ['subject of a message', CONTACT_LIMITS.messageSubject, CONTACT_MAX_LENGTH.subject],
    ['text of a message', CONTACT_LIMITS.messageText, CONTACT_MAX_LENGTH.description],
  ])('%s: the server takes %d characters, the input %d', (_field, server, app) => {
    expect(app).toBe(server);
  });
});
