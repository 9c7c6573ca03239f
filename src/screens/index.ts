import { Bootstrap } from '../app/BootstrapScreen';
import { LoginScreen } from './Login/LoginScreen';
import { ResetPasswordScreen } from './ResetPassword/ResetPasswordScreen';

// The screens of the first chunk. The signed-in ones are in ./signedIn, loaded when needed;
// in the sign-in stack the shared stores are not provided, so their hooks throw there.
export { Bootstrap, LoginScreen as Login, ResetPasswordScreen as ResetPassword };
