/** The splash drawn before the app's own (native, or the page's markup) and its hand-over (splashHandoff*.ts). */
export interface SplashHandoff {
  holdNativeSplash(): void;
  /** Once the app's splash has drawn (or can no longer draw): the one before it goes. */
  releaseStartSplash(): void;
}
