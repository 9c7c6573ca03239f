import { lazyScreen } from '../components/kit/lazyScreen';
import { LoginScreen } from './Login/LoginScreen';
import type { ResetPasswordScreenProps } from './ResetPassword/ResetPasswordScreen';

// The sign-in screens' navigation also leads back to the form when the screen's code cannot be fetched.
type ResetPasswordProps = ResetPasswordScreenProps & { navigation: { goBack(): void; canGoBack(): boolean } };

/** The password reset, fetched when it is first asked for: a load always starts on the sign-in form. */
export const ResetPassword = lazyScreen<ResetPasswordProps>(
  () => import('./ResetPassword/ResetPasswordScreen').then((module) => module.ResetPasswordScreen),
  'De app kon niet worden geladen.',
);

// The sign-in screens. The signed-in ones are in ./signedIn, loaded when needed;
// beside the sign-in screens the shared stores are not provided, so their hooks throw there.
export { LoginScreen as Login };
