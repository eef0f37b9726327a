import type { Ref } from 'react';

import type { EModalName, ModalHandle, ReceivedModalData } from './types';

/** What the modal layer hands kind `K`: the frame's handle and the data of its request. */
export interface ModalKindProps<K extends EModalName> {
  ref?: Ref<ModalHandle>;
  data: ReceivedModalData<K>;
}
