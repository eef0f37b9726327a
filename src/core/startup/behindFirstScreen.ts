// Everything behind the first screen, as the one part that the web build loads once that
// screen shows (see deferred.web.tsx): every screen of the route tables, the signed-in side,
// the modal layer (with the bottom sheet's bodies), the toast layer and the development
// showcase. One part, because Metro puts what two later parts share into the first one.
export { ModalProvider } from '@/feedback/ModalProvider';
export { ToastProvider } from '@/feedback/ToastProvider';
export { PrivateNavigation } from '@/core/navigation/PrivateNavigation';
export { publicRoutes } from '@/core/navigation/routeTables';
export { UikitShowcase } from '@/uikit/showcase/UikitShowcase';
