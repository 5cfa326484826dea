import { PageLogin } from '../login/PageLogin';

/** What the account page shows while nobody is signed in. */
export function SignInView(_props: { componentId: string }) {
  return <PageLogin />;
}
