import { AppLogo } from '@/uikit/atoms/AppLogo';

/** The agency's mark above the sign-in form. */
export function SignInLogo({ size = 110 }: { size?: number }) {
  // decorative: the title above it names the screen
  return <AppLogo size={size} testID="login-logo" />;
}
