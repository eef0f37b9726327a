import { EProfileNavigation } from '@/core/navigation/routes';
import type { CatalogueKey } from '@/localisation';
import type { InputDescriptor } from '@/uikit/organisms/RenderInputs';

/** The profile menu, in order: each row's label and the profile route it replaces the screen by. */
const MENU: readonly { label: CatalogueKey; route: EProfileNavigation }[] = [
  { label: 'myContactDetails', route: EProfileNavigation.ContactDetails },
  { label: 'userUrgenceContact', route: EProfileNavigation.EmergencyContact },
  { label: 'myDocumentHolder', route: EProfileNavigation.DocumentHolder },
  { label: 'langue', route: EProfileNavigation.Language },
  { label: 'cgu', route: EProfileNavigation.Cgu },
];

/** The five rows, each opening its route; keyed by route, so that each row is found by it. */
export const profileInputList = (
  t: (key: CatalogueKey) => string,
  open: (route: EProfileNavigation) => void,
): InputDescriptor[] =>
  MENU.map(({ label, route }) => ({
    key: route,
    type: 'textIcon',
    value: t(label),
    onClick: () => open(route),
  }));

/** The menu by section: the worker's information, the documents, then language and terms. */
export function profileSections(
  rows: InputDescriptor[],
): [InputDescriptor[], InputDescriptor[], InputDescriptor[]] {
  return [rows.slice(0, 2), rows.slice(2, 3), rows.slice(3, 5)];
}
