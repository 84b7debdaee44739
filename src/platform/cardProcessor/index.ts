// Metro always takes the .native or .web sibling of this file; type-checking and Jest see this
// one, which is the in-memory double (Jest maps the module to it in jest.setup.ts).
export { cardProcessor } from './memory';
export type {
  CardFieldChange,
  CardFieldHandle,
  CardFieldProps,
  CardParams,
  CardProcessor,
  CardTokenResult,
} from './types';
