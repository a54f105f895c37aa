export type Notices = {
  /**
   * A modal alert with the confirm control `ok`, in the current language, and beside it the
   * other action when given; either closes the alert.
   */
  showAlertDialog(title: string, message: string, other?: AlertAction): void;
  /** A modal question: `onConfirm` runs on its confirm control; cancel or back only close it. */
  showConfirmDialog(question: Question): void;
  /**
   * A snack-bar, with an action beside its text when given. `onHidden` runs once when it goes
   * without its action pressed: timed out, replaced by another, or taken away by a new screen.
   */
  showSnackBar(message: string, offer?: SnackOffer): void;
  /**
   * Covers the whole app with `message` until exitDialog. Given `onCancel`, the dialog shows a
   * Cancel control, and it and the back action call it; without, the wait cannot be left.
   */
  showLoading(message: string, onCancel?: () => void): void;
  /** What the progress dialog says from now on, in place of what it said; nothing when none is up. */
  updateLoading(view: LoadingView): void;
  exitDialog(): void;
};

/**
 * What the progress dialog says: its message, a bar under it filled to `percent` (0–100) when the
 * message tells how far something has come, and a line under both when given.
 */
export type LoadingView = { message: string; percent?: number; caption?: string };

/** An alert's second control: its label, the testID tests drive it by, and what it does. */
export type AlertAction = { label: string; testID: string; onPress: () => void };

export type Question = {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
};

export type SnackOffer = { actionLabel: string; onAction: () => void; onHidden: () => void };
