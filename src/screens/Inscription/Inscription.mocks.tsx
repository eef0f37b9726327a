/**
 * Module stand-ins for the `jest.mock` factories of the sign-up tests, e.g.
 * `jest.mock('@/platform/pdf', () => require('./Inscription.mocks').pdfAsAddress())`. Apart
 * from the render helpers: a factory runs while the app is being loaded, so what it requires
 * must not load the app itself.
 */
import { Text, View } from 'react-native';

import { createMemoryStorage } from '@/testing/memoryStorage';

/** The saved tree in memory, a fresh one per test file. */
export function memoryPersistStorage() {
  return { persistStorage: createMemoryStorage().storage };
}

/** What the device keeps beside the saved tree, its entries open to the test as `kept`. */
export function memoryKeyValue() {
  const memory = createMemoryStorage();
  return { keyValueStore: memory.storage, kept: memory.data };
}

/** The pickers' platform parts: the test confirms or cancels with a date of its choice. */
export function confirmableDatePicker() {
  return {
    DatePicker: (props: { visible: boolean; value: Date }) => {
      // the date the picker opens on, for the test to read
      const picker = { ...props, testID: 'date-picker', opensOn: props.value };
      return props.visible ? <View {...picker} /> : null;
    },
  };
}

/** The PDF viewer as a text holding the address it was given. */
export function pdfAsAddress() {
  return {
    PdfView: ({ source, testID }: { source: { uri: string }; testID?: string }) => (
      <Text testID={testID}>{source.uri}</Text>
    ),
  };
}

/** The account calls of sign-in and sign-up, each answered as the test says. */
export function accountCalls() {
  return {
    checkUserExistenceApi: jest.fn(),
    checkUserExistenceCCSSApi: jest.fn(),
    createUserApi: jest.fn(),
    getSafetyForm: jest.fn(),
    userLoginApi: jest.fn(),
  };
}
