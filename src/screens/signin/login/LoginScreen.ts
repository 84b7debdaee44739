// Phones carry one bundle whatever is split, so the form loads with the app there.
export { Login as LoginScreen } from './Login';
