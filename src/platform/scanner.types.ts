/** Where the camera permission stands: asked for and given, refused for good, or still open. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Why the camera cannot scan: its decoder did not load, the camera was refused (by the user or
 * the browser's site setting), or no camera could be opened (missing, or held by another app).
 */
export type ScannerProblem = 'decoder' | 'refused' | 'camera';

/** What one look of the camera found in the preview. */
export interface CameraLook {
  /** The code taken from this look (of several, the one nearest the centre), or null. */
  code: string | null;
  /** A code was located in the preview but could not be read: the one held may still be there. */
  unread: boolean;
}

export interface QrScannerProps {
  /**
   * Called for every look of the camera, also those that found nothing, with the time of the
   * look in ms: a code out of sight is never reported, and the looks between reads tell whether
   * a code has left the view.
   */
  onLook: (look: CameraLook, at: number) => void;
  /** Side of the square preview, in the layout's points. */
  size: number;
  /** The camera cannot scan; the screen says so. */
  onProblem?: (problem: ScannerProblem) => void;
}
