/*
 * Runs the scanner's reducer as a table: a state before, one action, and the fields expected to
 * change. States are built from the real initial state, so a row names just what matters to it. No
 * screen is rendered.
 */
import { initialState, reducer, type State } from './state';

/**
 * The patch is shallow: a row that sets `look` has to give all three of its flags.
 */
const start = (patch: Partial<State> = {}): State => ({ ...initialState(), ...patch });

describe('the scanner state', () => {
  it('starts with the scanner title, the hint and no outcome', () => {
    // A partial match: fields not listed here, such as `typed`, are not checked.
    expect(initialState()).toMatchObject({
      title: 'Barcode Scanner',
      footer: 'Please scan the QR code to check in attendees.',
      look: { shown: false },
      permission: 'checking',
      problem: null,
    });
  });

  // An outcome without `paid` keeps the earlier flag, as the refusal row shows with false staying
  // false. The two typed-code rows differ in whether `typed` equals `submitted`: 'T1' with 'T1'
  // empties the field, while 'T2' with 'T1' leaves 'T2' there. Both end with `submitted` null.
  it.each<[string, State, Parameters<typeof reducer>[1], Partial<State>]>([
    [
      'the camera allowed',
      start(),
      { type: 'permissionKnown', permission: 'granted' },
      { permission: 'granted' },
    ],
    [
      'the decoder missing',
      start(),
      { type: 'problemFound', problem: 'decoder' },
      { problem: 'decoder' },
    ],
    [
      'a paid check-in',
      start(),
      {
        type: 'outcome',
        title: 'Checked In Successfully',
        footer: 'Ann\nLawn\n',
        success: true,
        paid: true,
      },
      {
        title: 'Checked In Successfully',
        footer: 'Ann\nLawn\n',
        look: { shown: true, success: true, paid: true },
      },
    ],
    [
      'a refusal keeps the last check-in unpaid',
      start({ look: { shown: true, success: true, paid: false } }),
      { type: 'outcome', title: 'No item Found', footer: 'No item Found', success: false },
      {
        title: 'No item Found',
        footer: 'No item Found',
        look: { shown: true, success: false, paid: false },
      },
    ],
    [
      'a success for the typed code empties its field',
      start({ typed: 'T1', submitted: 'T1' }),
      { type: 'outcome', title: 'Checked In Successfully', footer: 'Ann', success: true },
      {
        title: 'Checked In Successfully',
        footer: 'Ann',
        look: { shown: true, success: true, paid: true },
        typed: '',
        submitted: null,
      },
    ],
    [
      'a success while another code is being typed keeps it',
      start({ typed: 'T2', submitted: 'T1' }),
      { type: 'outcome', title: 'Checked In Successfully', footer: 'Ann', success: true },
      {
        title: 'Checked In Successfully',
        footer: 'Ann',
        look: { shown: true, success: true, paid: true },
        submitted: null,
      },
    ],
    [
      'a refused camera asked again',
      start({ permission: 'granted', problem: 'refused' }),
      { type: 'cameraRetried' },
      { permission: 'checking', problem: null },
    ],
  ])('%s', (_name, before, action, after) => {
    // Spreading `before` under `after` also checks that the action left every other field alone,
    // so a row must list each field that changes.
    expect(reducer(before, action)).toEqual({ ...before, ...after });
  });
});
