import { Bootstrap } from '../app/BootstrapScreen';
import { StoreNames } from '../app/StoreNames';
import { withStores } from '../app/StoreProvider';
import { LoginScreen } from './Login/LoginScreen';
import { ResetPasswordScreen } from './ResetPassword/ResetPasswordScreen';

const appWide = Object.values(StoreNames);

// The screens of the first chunk. The signed-in ones are in ./signedIn, loaded when needed;
// in the sign-in stack the shared stores are not provided.
export const Login = withStores(...appWide)(LoginScreen);
export const ResetPassword = withStores(...appWide)(ResetPasswordScreen);
export { Bootstrap };
