// The sign-in stack's answer to the e-mail's reset link: the link's token goes to the reset store,
// and the reset screen opens over the sign-in screen, so going back lands on sign-in. A token may
// already wait when the stack is built (the parent signed out to use the link): the stack can
// take the navigation only once it is in place, which its first focus of sign-in tells.
import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import type { AuthStackParamList } from '../../navigation/types';
import { watchResetLinks } from '../../services/resetLink';
import { usePasswordResetStore } from '../../store/usePasswordResetStore';

export function useResetLinkOpening(navigation: NavigationProp<AuthStackParamList>): void {
  const linkToken = usePasswordResetStore((state) => state.linkToken);

  useEffect(
    () => watchResetLinks((token) => usePasswordResetStore.getState().receiveLinkToken(token)),
    [],
  );

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (usePasswordResetStore.getState().linkToken) navigation.navigate('ForgotPassword');
      }),
    [navigation],
  );

  useEffect(() => {
    if (linkToken && navigation.isFocused()) navigation.navigate('ForgotPassword');
  }, [linkToken, navigation]);
}
