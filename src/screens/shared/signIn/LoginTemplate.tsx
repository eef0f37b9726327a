import type { ERules } from '@/core/enums';

import { LoginOrganism, type LoginOrganismProps } from './LoginOrganism';
import { RulesOrganism } from './RulesOrganism';

export interface LoginTemplateProps extends LoginOrganismProps {
  /** the instructions drawn above the form, when given */
  rules?: ERules;
}

export function LoginTemplate({ rules, ...organism }: LoginTemplateProps) {
  return (
    <>
      {rules ? <RulesOrganism rules={rules} /> : null}
      <LoginOrganism {...organism} />
    </>
  );
}
