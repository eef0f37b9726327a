import { RenderInputs } from '@/uikit/organisms/RenderInputs';

import type { SafetyPageName, SafetyStatement } from './inscriptionState';

export interface SafetyStatementsProps {
  statements: SafetyStatement[];
  page: SafetyPageName;
  onChangeCheck: (index: number, page: SafetyPageName) => void;
}

/** The statements of a questionnaire page as check-box rows (box and text both tick). */
export function SafetyStatements({ statements, page, onChangeCheck }: SafetyStatementsProps) {
  return (
    <RenderInputs
      form={{}}
      onChangeValue={() => undefined}
      inputsList={statements}
      onChangeValueCheck={(index) => onChangeCheck(index, page)}
    />
  );
}
