/**
 * The scanner's state: what it says (title, footer, colours) and whether the camera can be used.
 * The timing of reads (armed, repeats, key bursts) is the hook's, as nothing draws it.
 */
import type { CameraPermission, ScannerProblem } from '@/platform/scanner';

import { INITIAL_FOOTER, INITIAL_TITLE, type ScanLook } from './scanOutcome';

export interface State {
  title: string;
  footer: string;
  look: ScanLook;
  permission: CameraPermission | 'checking';
  problem: ScannerProblem | null;
}

export type Action =
  | { type: 'permissionKnown'; permission: CameraPermission }
  | { type: 'problemFound'; problem: ScannerProblem }
  /** An outcome; without `paid` the screen keeps the last check-in's paid flag. */
  | { type: 'outcome'; title: string; footer: string; success: boolean; paid?: boolean };

export function initialState(): State {
  return {
    title: INITIAL_TITLE,
    footer: INITIAL_FOOTER,
    look: { shown: false, success: true, paid: true },
    permission: 'checking',
    problem: null,
  };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'permissionKnown':
      return { ...state, permission: action.permission };
    case 'problemFound':
      return { ...state, problem: action.problem };
    case 'outcome':
      return {
        ...state,
        title: action.title,
        footer: action.footer,
        look: { shown: true, success: action.success, paid: action.paid ?? state.look.paid },
      };
  }
}
