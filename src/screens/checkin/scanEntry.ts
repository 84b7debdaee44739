// The scanner scene's entry, where the app's scene table loads it from.
export { ScanScreen } from './scan/ScanScreen';
