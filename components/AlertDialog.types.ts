export type AlertDialogButton = {
  text: string;
  /** "cancel" only closes; "destructive" marks the button that removes something. */
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

/** One alert: without buttons it has the platform's single default button, which closes it. */
export type AlertRequest = {
  title: string;
  message: string;
  buttons?: readonly AlertDialogButton[];
};

export type AlertDialogProps = {
  /** The alert to show; nothing while undefined. */
  alert: AlertRequest | undefined;
  /** Called once the alert is handed over or closed: the owner clears `alert`. */
  onClose: () => void;
};
