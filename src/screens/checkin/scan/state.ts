/**
 * The scanner's state: what it says (title, footer, colours), whether the camera can be used,
 * whether a code is accepted now, and the typed code's field. The timing of camera reads
 * (repeats, key bursts) is the hook's, as nothing draws it.
 */
import type { CameraPermission, ScannerProblem } from '@/platform/scanner';

import { INITIAL_FOOTER, INITIAL_TITLE, type ScanLook } from './scanOutcome';

export interface State {
  title: string;
  footer: string;
  look: ScanLook;
  permission: CameraPermission | 'checking';
  problem: ScannerProblem | null;
  /** A code is accepted now (drawn for the typed code's button). */
  armed: boolean;
  /** The field for typing a ticket's code is open. */
  typing: boolean;
  typed: string;
  /** The typed code that was sent; a success for it empties the field. */
  submitted: string | null;
}

export type Action =
  | { type: 'permissionKnown'; permission: CameraPermission }
  | { type: 'problemFound'; problem: ScannerProblem }
  /** The camera is asked for again: the problem it had is forgotten. */
  | { type: 'cameraRetried' }
  | { type: 'armed'; armed: boolean }
  | { type: 'typing'; open: boolean }
  | { type: 'typedChanged'; text: string }
  | { type: 'typedSubmitted'; code: string }
  /** An outcome; without `paid` the screen keeps the last check-in's paid flag. */
  | { type: 'outcome'; title: string; footer: string; success: boolean; paid?: boolean };

export function initialState(): State {
  return {
    title: INITIAL_TITLE,
    footer: INITIAL_FOOTER,
    look: { shown: false, success: true, paid: true },
    permission: 'checking',
    problem: null,
    armed: true,
    typing: false,
    typed: '',
    submitted: null,
  };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'permissionKnown':
      return { ...state, permission: action.permission };
    case 'problemFound':
      return { ...state, problem: action.problem };
    case 'cameraRetried':
      return { ...state, problem: null, permission: 'checking' };
    case 'armed':
      return { ...state, armed: action.armed };
    case 'typing':
      return { ...state, typing: action.open };
    case 'typedChanged':
      return { ...state, typed: action.text };
    case 'typedSubmitted':
      return { ...state, submitted: action.code };
    case 'outcome': {
      // A failure keeps the typed code, so a slip can be mended rather than typed again.
      const done = action.success && state.submitted !== null && state.typed === state.submitted;
      return {
        ...state,
        title: action.title,
        footer: action.footer,
        look: { shown: true, success: action.success, paid: action.paid ?? state.look.paid },
        typed: done ? '' : state.typed,
        submitted: null,
      };
    }
  }
}
