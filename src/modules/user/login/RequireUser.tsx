import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppSelector, useAppSelectorOf } from '../../../core/store';
import { statusBarHeight } from '../../../lib/layout';
import { ButtonBackCircle } from '../../../lib/topbar';
import { PageLogin } from './PageLogin';
import { UpdatePhone } from './UpdatePhone';
import { auth_phone_selector, auth_signed_in_selector, type UserNeeds } from '../../../core/store/auth';

export interface RequireUserProps {
  /** What counts as signed in for the host: a user id, a token, or both (the default). */
  needs?: UserNeeds;
  /** The host also needs a phone number: a signed-in user (token and id) without one gets the phone change. */
  phone?: boolean;
  /** The host screen: with it the sign-in view gets a back button, so a guest can leave again. */
  componentId?: string;
  children?: ReactNode;
}

/** The sign-in view in place of a screen's content, with a way back to where the user came from. */
export function SignInInPlace({ componentId }: { componentId?: string }) {
  const close = useCloseViewKeyboard(componentId);
  return (
    <View style={styles.fill} testID="sign-in-in-place">
      <PageLogin />
      {componentId ? (
        <View style={[styles.back, { top: statusBarHeight() + 8 }]}>
          <ButtonBackCircle onPress={() => void close()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the sign-in view, or the phone change, in place of a screen that needs a user. A screen
 * asks for it with the registry's `needsUser`; only a screen that shows part of itself to a guest
 * embeds it.
 */
export function RequireUser({ needs = 'both', phone = false, componentId, children }: RequireUserProps) {
  const signedIn = useAppSelectorOf(auth_signed_in_selector, needs);
  const fullySignedIn = useAppSelectorOf(auth_signed_in_selector, 'both');
  const phoneNumber = useAppSelector(auth_phone_selector);
  if (!signedIn) return <SignInInPlace componentId={componentId} />;
  if (phone && fullySignedIn && !phoneNumber) return <UpdatePhone visible />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', left: 0, zIndex: 10 },
});
