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
  /** Covers the whole app until exitDialog; the back action meanwhile calls onCancel, if given. */
  showLoading(message: string, onCancel?: () => void): void;
  /** What the progress dialog says under its message; nothing when no dialog is up. */
  updateLoading(detail: LoadingDetail): void;
  exitDialog(): void;
};

/** A line under the progress message, with a bar filled to `percent` (0–100) when given. */
export type LoadingDetail = { caption: string; percent?: number };

/** An alert's second control: its label, the testID tests drive it by, and what it does. */
export type AlertAction = { label: string; testID: string; onPress: () => void };

export type Question = {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
};

export type SnackOffer = { actionLabel: string; onAction: () => void; onHidden: () => void };
