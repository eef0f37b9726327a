import type { Ref } from 'react';

import type { ModalData } from '@/core/store';

import type { ModalHandle } from './types';

/** What the modal layer hands each kind: the frame's handle and the opener's data. */
export interface ModalKindProps {
  ref?: Ref<ModalHandle>;
  data: ModalData | null;
}
