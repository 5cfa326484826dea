import { SignInInPlace } from '../login/RequireUser';

/** What the account page shows while nobody is signed in: the sign-in view, with a way back. */
export function SignInView({ componentId }: { componentId: string }) {
  return <SignInInPlace componentId={componentId} />;
}
