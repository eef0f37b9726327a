import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/core/store';

import { ModalFromBottom } from './ModalFromBottom';
import { ModalValidation } from './ModalValidation';
import { ModalViewPdf } from './ModalViewPdf';
import { ModalYesNo } from './ModalYesNo';
import { EModalName, isModalName, readModalData, type ModalHandle } from './types';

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
  // each kind with its own reading of the store's data
  const stored = data ?? {};
  switch (name) {
    case EModalName.ModalValidation:
      return <ModalValidation ref={frame} data={readModalData.ModalValidation(stored)} />;
    case EModalName.ModalYesNo:
      return <ModalYesNo ref={frame} data={readModalData.ModalYesNo(stored)} />;
    case EModalName.ModalViewPdf:
      return <ModalViewPdf ref={frame} data={readModalData.ModalViewPdf(stored)} />;
    case EModalName.ModalFromBottom:
      return <ModalFromBottom ref={frame} data={readModalData.ModalFromBottom(stored)} />;
  }
}
