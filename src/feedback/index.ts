import type { ReactNode } from 'react';

// Stand-ins until the modal and toast layers land.
export function ModalProvider(): ReactNode {
  return null;
}

export function ToastProvider(): ReactNode {
  return null;
}
