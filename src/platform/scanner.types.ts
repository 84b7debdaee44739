/** Where the camera permission stands: asked for and given, refused for good, or still open. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/** Why the camera cannot scan: its decoder did not load, or no camera could be opened. */
export type ScannerProblem = 'decoder' | 'camera';

export interface QrScannerProps {
  /**
   * Called with the text of the code the camera sees inside the preview (of several, the one
   * nearest its centre), each time it reads it: a code out of sight is not reported.
   */
  onCode: (text: string) => void;
  /** Side of the square preview, in the layout's points. */
  size: number;
  /** The camera cannot scan; the screen says so. */
  onProblem?: (problem: ScannerProblem) => void;
}
