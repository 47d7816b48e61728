/** Which device orientations the app allows. */
export type OrientationLock =
  /** Portrait up and portrait down. */
  | 'portrait'
  /** Portrait up only. */
  | 'portraitUp'
  /** Landscape left and landscape right. */
  | 'landscape';

/** A video's frame size, as the player reports it; zero while it is not known. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface SystemUi {
  /** Paints the status and navigation bars (and the window behind them) in `color`. */
  setBarColors(color: string): Promise<void>;
  /** Allows portrait-up and portrait-down only; resolves when the request has completed. */
  lockPortrait(): Promise<void>;
  /** Allows only the orientations of `lock`; resolves when the request has completed. */
  lockOrientation(lock: OrientationLock): Promise<void>;
  /** Portrait for a tall video, landscape for a wide one (see `orientationForVideo`). */
  lockOrientationForVideo(size: VideoSize): Promise<void>;
  /** Both system bars shown, the app drawn behind them; also leaves immersive mode. */
  setEdgeToEdge(): Promise<void>;
  /** Both system bars hidden; a swipe from the edge shows them for a moment. */
  setImmersive(): Promise<void>;
  /** Asks the operating system to close the app. */
  exitApp(): void;
}
