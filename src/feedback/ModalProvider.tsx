import { useEffect, useRef, type ComponentType } from 'react';

import { useAppSelector } from '@/core/store';

import type { ModalKindProps } from './kinds';
import { ModalFromBottom } from './ModalFromBottom';
import { ModalValidation } from './ModalValidation';
import { ModalViewPdf } from './ModalViewPdf';
import { ModalYesNo } from './ModalYesNo';
import { isModalName, type EModalName, type ModalHandle } from './types';

const kinds: Record<EModalName, ComponentType<ModalKindProps>> = {
  ModalValidation,
  ModalYesNo,
  ModalViewPdf,
  ModalFromBottom,
};

/** Draws the modal the store names, over whatever screen is on view; at most one at a time. */
export function ModalProvider() {
  const name = useAppSelector((state) => state.modal.name);
  const data = useAppSelector((state) => state.modal.data);
  const frame = useRef<ModalHandle>(null);

  // A new kind is drawn hidden and opened here once drawn. New data for the kind on view keeps
  // it open; it also reopens a frame that closed itself while its kind was asked for again.
  useEffect(() => {
    if (isModalName(name)) frame.current?.open();
  }, [name, data]);

  if (!isModalName(name)) return null;
  const Kind = kinds[name];
  return <Kind key={name} ref={frame} data={data} />;
}
